/*
 * Tests the CSV writer from the single field up to the sliced document. The one-go `csvDocument`
 * serves as the reference for `csvInSlices`, whose output must be the same text however it is cut.
 * Clock and yield are passed in, so the slicing is decided by counted calls and not by real time.
 */
import { describe, expect, it } from 'vitest';
import { BYTE_ORDER_MARK, csvDocument, csvField, csvInSlices, csvRecord } from './csv';

describe('csvField', () => {
  // The apostrophe goes in before the quoting, so a cell needing both has it inside the quotes:
  // `\r=1` becomes `'\r=1` and then gets quoted for its line break.
  it.each([
    ['plain text stays as it is', 'AB1207', 'AB1207'],
    ['an empty text', '', ''],
    ['a comma is quoted', 'Kolkata, WB', '"Kolkata, WB"'],
    ['inner quotes are doubled', 'the "best" host', '"the ""best"" host"'],
    ['a line feed is quoted', 'line one\nline two', '"line one\nline two"'],
    ['a CRLF is quoted', 'a\r\nb', '"a\r\nb"'],
    ['emoji pass through', 'Priya 🌸✨', 'Priya 🌸✨'],
    ['Indic names pass through', 'প্রিয়া দাস', 'প্রিয়া দাস'],
    ['Tamil with a comma', 'தமிழ், செல்வி', '"தமிழ், செல்வி"'],
    ['Arabic', 'محمد علي', 'محمد علي'],
    ['a leading space is kept', ' Apllied Date', ' Apllied Date'],
    ['= starts a formula', '=HYPERLINK("http://x","y")', `"'=HYPERLINK(""http://x"",""y"")"`],
    ['+ starts a formula', '+91 98', "'+91 98"],
    ['- starts a formula', '-2+3', "'-2+3"],
    ['@ starts a formula', '@SUM(A1)', "'@SUM(A1)"],
    ['a tab at the start', '\t=1', "'\t=1"],
    ['a carriage return at the start is prefixed and quoted', '\r=1', `"'\r=1"`],
    ['a formula sign inside the text is harmless', 'a=b', 'a=b'],
    ['an apostrophe at the start is left alone', "'quoted", "'quoted"],
  ])('%s', (_name, text, expected) => {
    expect(csvField(text)).toBe(expected);
  });
});

describe('csv records and documents', () => {
  it('joins fields with commas and ends records with CRLF', () => {
    // The empty last field still leaves its comma, so the record keeps its number of columns.
    expect(csvRecord(['a', 'b,c', ''])).toBe('a,"b,c",\r\n');
  });

  it('starts with the UTF-8 byte-order mark, then the header', () => {
    const doc = csvDocument(['User Id', 'Name'], [['1', 'नाम']]);
    expect(doc.startsWith(BYTE_ORDER_MARK)).toBe(true);
    expect(doc).toBe('\uFEFFUser Id,Name\r\n1,नाम\r\n');
    // U+FEFF takes three bytes in UTF-8, and these are what a reader finds at the start of the
    // file.
    expect([...new TextEncoder().encode(doc).slice(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
  });
});

/** The parts as one text, the byte-order mark kept. */
const text = (parts: Uint8Array[]) => new TextDecoder('utf-8', { ignoreBOM: true }).decode(Buffer.concat(parts));

describe('csvInSlices', () => {
  // Every seventh name starts with `=` and the others hold a comma, so both the prefixing and the
  // quoting run in the slices.
  const rows = Array.from({ length: 1000 }, (_, i) => ({ id: i, name: i % 7 === 0 ? `=cmd ${i}` : `host, ${i}` }));
  const fields = (r: (typeof rows)[number]) => [String(r.id), r.name];

  it('gives the same text as the one-go document, whatever the slice size', async () => {
    const whole = csvDocument(['id', 'name'], rows.map(fields));
    // One row per check, a size that does not divide 1000, the default, and one larger than the
    // whole table.
    for (const rowsPerCheck of [1, 7, 200, 5000]) {
      let clock = 0;
      const parts = await csvInSlices(['id', 'name'], rows, fields, {
        rowsPerCheck,
        sliceMs: 8,
        // Every look at the clock moves it 5 ms on: a slice holds two checks.
        now: () => (clock += 5),
        yieldToMain: () => Promise.resolve(),
      });
      expect(text(parts)).toBe(whole);
    }
  });

  it('gives the thread back between slices, and not after the last one', async () => {
    let clock = 0;
    let yields = 0;
    const parts = await csvInSlices(['id', 'name'], rows, fields, {
      rowsPerCheck: 100,
      sliceMs: 8,
      // Each look is 10 ms after the last, over the 8 ms limit, so a slice ends after its first
      // 100 rows.
      now: () => (clock += 10),
      yieldToMain: () => {
        yields++;
        return Promise.resolve();
      },
    });
    // 10 slices of 100 rows after the header part; a yield between each two.
    expect(parts).toHaveLength(11);
    expect(yields).toBe(9);
  });

  it('writes the header alone for no rows', async () => {
    // With no rows the loop is never entered, so the fields callback is not called and there is no
    // yield.
    const parts = await csvInSlices(['a'], [], () => []);
    expect(parts).toHaveLength(1);
    // The three bytes of the mark, then "a", CR and LF.
    expect([...parts[0]]).toEqual([0xef, 0xbb, 0xbf, 0x61, 0x0d, 0x0a]);
  });
});

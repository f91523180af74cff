// A CSV writer for the tables the merchant exports: UTF-8 text with a byte-order mark (so that
// spreadsheet programs read Indic and Arabic scripts right), fields quoted as RFC 4180 asks, and
// cells that a spreadsheet would run as a formula defused with a leading apostrophe. Large tables
// are written in slices that give the main thread back between them, so the screen never freezes.

export const BYTE_ORDER_MARK = '\uFEFF';

/** Texts a spreadsheet would read as a formula (or as the start of one) when they begin a cell. */
const FORMULA_START = /^[=+\-@\t\r]/;
/** Texts that need quotes: a quote, a comma or a line break anywhere in them. */
const NEEDS_QUOTES = /[",\r\n]/;
/** Either of the two: most fields are neither, and one test settles them. */
const SPECIAL = /[",\r\n]|^[=+\-@\t]/;

/** One field: formula starts prefixed with `'`, then quoted (inner quotes doubled) where needed. */
export function csvField(text: string): string {
  if (!SPECIAL.test(text)) return text;
  const safe = FORMULA_START.test(text) ? `'${text}` : text;
  return NEEDS_QUOTES.test(safe) ? `"${safe.replace(/"/g, '""')}"` : safe;
}

/** One record, ended by CRLF. */
export function csvRecord(fields: readonly string[]): string {
  // map + join builds flat strings, which the encoder reads fastest.
  return `${fields.map(csvField).join(',')}\r\n`;
}

/** A whole document in one go (small tables, tests): the mark, the header, then the rows. */
export function csvDocument(header: readonly string[], rows: readonly (readonly string[])[]): string {
  return BYTE_ORDER_MARK + csvRecord(header) + rows.map(csvRecord).join('');
}

/** Gives the main thread back to the browser: input and painting run before the next slice. */
export function yieldToMain(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

export interface SliceOptions {
  /** How long one slice may run before the thread is given back (ms). */
  sliceMs?: number;
  /** Rows written between two looks at the clock. */
  rowsPerCheck?: number;
  now?: () => number;
  yieldToMain?: () => Promise<void>;
}

/**
 * Writes the document in slices of about `sliceMs` each and resolves with its parts in order, as
 * UTF-8 bytes (the first starts with the byte-order mark and holds the header). Each slice encodes
 * its own text, so no step at the end has to encode megabytes at once.
 */
export async function csvInSlices<T>(
  header: readonly string[],
  rows: readonly T[],
  fieldsOf: (row: T) => readonly string[],
  options: SliceOptions = {},
): Promise<Uint8Array<ArrayBuffer>[]> {
  const { sliceMs = 8, rowsPerCheck = 200, now = () => performance.now(), yieldToMain: giveBack = yieldToMain } = options;
  const encoder = new TextEncoder();
  const parts = [encoder.encode(BYTE_ORDER_MARK + csvRecord(header))];
  let index = 0;
  while (index < rows.length) {
    const started = now();
    const records: string[] = [];
    do {
      const end = Math.min(rows.length, index + rowsPerCheck);
      for (; index < end; index++) records.push(csvRecord(fieldsOf(rows[index])));
    } while (index < rows.length && now() - started < sliceMs);
    parts.push(encoder.encode(records.join('')));
    if (index < rows.length) await giveBack();
  }
  return parts;
}

/*
 * Tests the export's file name, its cell texts and the finished CSV, using the real column
 * definitions of both tables. The cell cases stop at `cellText`, before any CSV escaping; the last
 * case runs through `tableCsv` and sees the escaped bytes.
 */
import { describe, expect, it } from 'vitest';
import { cellText, exportFileName, tableCsv } from './tableExport';
import { liveDataColumns } from '../table/liveDataColumns';
import { motivatorColumns } from '../table/motivatorColumns';
import { LiveDataBody } from '../liveDataModels';
import { Host } from '../motivatorModels';
import { settings } from '../../../settings';

describe('exportFileName', () => {
  it.each([
    ['a report range, padded', 'live-data', { dateFrom: '2026-11-1', dateTo: '2026-11-15' }, 'live-data_2026-11-01_2026-11-15.csv'],
    ['a range over the new year', 'live-data', { dateFrom: '2025-12-16', dateTo: '2026-1-5' }, 'live-data_2025-12-16_2026-01-05.csv'],
    ['no range: the day of the export', 'motivators', undefined, 'motivators_2026-11-20.csv'],
    ['a date not in the request form', 'live-data', { dateFrom: '../x', dateTo: '2026-1-5' }, 'live-data_unknown_2026-01-05.csv'],
  ] as const)('%s', (_name, screen, days, expected) => {
    // One minute before midnight, built in local time: the name must use the local day, since a
    // UTC day could already be the 21st west of Greenwich. Only the case without a range uses this
    // date.
    expect(exportFileName(screen, days, new Date(2026, 10, 20, 23, 59))).toBe(expected);
  });
});

const liveRow = (fields: Partial<LiveDataBody>): LiveDataBody => Object.assign(new LiveDataBody(), fields);

describe('table texts in the file', () => {
  it('writes each live-data cell as the table shows it', () => {
    const row = liveRow({
      date: '2024-03-01 00:00:00 - 2024-03-15 00:00:00',
      userId: 'AB12',
      name: '=Priya, 🌸',
      audioTime: 3660,
      sessionCoins: 0,
      sessionLuckyCoins: 0,
    });
    // The name keeps its bare `=` here, because the apostrophe is added later by `csvField`. The
    // audio time is compared with the column's own output, so this case does not fix its format.
    expect(liveDataColumns.map((c) => cellText(c, row))).toEqual([
      '2024-03-01 to 2024-03-15',
      'AB12',
      '=Priya, 🌸',
      liveDataColumns[3].cell!(row),
      'null',
      'null',
      'null',
      '0',
      '0',
      'null',
      'null',
    ]);
  });

  it('writes the picture address of a motivator, the placeholder for none', () => {
    // Empty texts are set on purpose: the picture falls back to the placeholder address and the
    // other two cells to "null" or "N/A".
    const host = Object.assign(new Host(), { tivora_id: 12, selfie_pic: '', eligibleFrom: '', remarks: '' });
    expect(cellText(motivatorColumns[0], host)).toBe(settings.placeholderAvatarUrl);
    expect(motivatorColumns.slice(1).map((c) => cellText(c, host))).toEqual(['12', 'null', 'null', 'N/A', 'N/A', 'null', 'null', 'null']);
  });

  it('heads the file with the translated titles and defuses formulas in the rows', async () => {
    const rows = [liveRow({ userId: '+1', name: 'Ravi "R"', sessionCoins: 5, sessionLuckyCoins: 1 })];
    // Columns 1 and 2 are the user id and the name. The angle brackets prove that the titles went
    // through `translate`.
    const parts = await tableCsv({ screen: 'live-data', columns: liveDataColumns.slice(1, 3), rows, translate: (k) => `<${k}>` });
    // `ignoreBOM: true` keeps the mark in the decoded text; by default the decoder would strip it
    // and the check below would fail.
    const text = new TextDecoder('utf-8', { ignoreBOM: true }).decode(Buffer.concat(parts));
    expect(text).toBe('\uFEFF<User Id>,<Name>\r\n\'+1,"Ravi ""R"""\r\n');
  });
});

/*
 * Checks what the live-data and motivator tables show by comparing exact cell strings, without
 * rendering a table. Sample JSON goes through a model's `fromJson` and then through the columns'
 * own `cell` or `picture` functions, so gaps in the data are followed all the way to the shown
 * text. The expected arrays are positional: moving a column means moving its value here too.
 */
import { describe, expect, it } from 'vitest';
import { LiveDataBody } from '../liveDataModels';
import { Host } from '../motivatorModels';
import { liveDataColumns, liveDataColumnTitles, liveDateCell } from './liveDataColumns';
import { avatarSource, motivatorColumns, motivatorColumnTitles } from './motivatorColumns';
import type { TableColumn } from './VirtualTable';
import { settings } from '../../../settings';

describe('the "Date" cell', () => {
  // From four space-separated parts on, the first and fourth are shown: the full range splits into
  // date, time, dash, date, time, so index 3 is the end date. With three parts or fewer the text
  // stays whole. 'x  y z' counts as four because of its empty second part.
  it.each([
    ['2024-03-01 00:00:00 - 2024-03-15 00:00:00', '2024-03-01 to 2024-03-15'],
    ['a b c d', 'a to d'],
    ['a b c d e f', 'a to d'],
    ['2024-03-05', '2024-03-05'],
    ['2024-03-05 10:20:00', '2024-03-05 10:20:00'],
    ['2024-03-01 - 2024-03-15', '2024-03-01 - 2024-03-15'],
    // only single spaces split: a double space makes an empty part
    ['2024-03-01  2024-03-15', '2024-03-01  2024-03-15'],
    ['x  y z', 'x to z'],
    ['', ''],
  ])('%j shows %j', (date, shown) => {
    expect(liveDateCell(date)).toBe(shown);
  });

  it('an absent date shows "null"', () => {
    expect(liveDateCell(undefined)).toBe('null');
  });
});

/** What each cell of a row shows: its text, or its picture's address. */
const text = <T,>(columns: readonly TableColumn<T>[], row: T) => columns.map((c) => (c.picture ? c.picture(row) : c.cell(row)));

describe('live-data cells', () => {
  it('follow the column titles, with times as hours and minutes and "null" or 0 for gaps', () => {
    expect(liveDataColumns.map((c) => c.title)).toEqual([...liveDataColumnTitles]);
    // Times are in seconds and lose the remainder: 3,660 gives 01:01, 3,719 (61 min 59 s) also
    // 01:01, and 59 gives 00:00. Audio comes before video in the columns, unlike here.
    const full = LiveDataBody.fromJson({
      date: '2024-03-05', userId: 'AB1207', videoTime: 3_660, audioTime: 59, totalTime: 3_719, sessionCoins: 40,
      sessionLuckyCoins: 2, name: 'Zoë ✨', eligiblity: 1, visitors: '88', sessionTotalCoins: 42,
    });
    expect(text(liveDataColumns, full)).toEqual(['2024-03-05', 'AB1207', 'Zoë ✨', '00:00', '01:01', '01:01', '1', '40', '2', '42', '88']);
    // A null coin count and an absent lucky-coin count both read 0, while the absent total reads
    // "null".
    const empty = LiveDataBody.fromJson({ sessionCoins: null });
    expect(text(liveDataColumns, empty)).toEqual(['null', 'null', 'null', 'null', 'null', 'null', 'null', '0', '0', 'null', 'null']);
  });

  it('cut the audio time with an ellipsis and draw names with the emoji font', () => {
    expect(liveDataColumns[3].ellipsis).toBe(true);
    expect(liveDataColumns[2].className).toBe('vt-emoji');
  });
});

describe('motivator cells', () => {
  it('follow the column titles; the placeholder stands for a missing picture, empty eligibility and remarks read "N/A"', () => {
    expect(motivatorColumns.map((c) => c.title)).toEqual([...motivatorColumnTitles]);
    const host = Host.fromJson({
      tivora_id: 512, agency_code: 'TVA1001', host_type: 'Audio', status: 'Approved', created_at: '2024-01-18 14:30:00',
      updated_at: '2024-01-20 10:05:00', eligibleFrom: '', remarks: null, selfie_pic: '/static/avatars/avatar3.png',
    });
    expect(text(motivatorColumns, host)).toEqual(['/static/avatars/avatar3.png', '512', 'TVA1001', 'Audio', 'N/A', 'N/A', 'Approved', '2024-01-18 14:30:00', '2024-01-20 10:05:00']);
    expect(text(motivatorColumns, Host.fromJson({}))).toEqual([settings.placeholderAvatarUrl, 'null', 'null', 'null', 'N/A', 'N/A', 'null', 'null', 'null']);
  });

  it('cut the merchant code and type with an ellipsis', () => {
    expect(motivatorColumns.filter((c) => c.ellipsis).map((c) => c.title)).toEqual(['Merchant Code', 'Motivator Type']);
  });

  // The placeholder is passed in, so these cases don't depend on the settings.
  it.each([
    ['http://portal/avatar1.png', 'http://portal/avatar1.png'],
    ['', 'placeholder.png'],
    [undefined, 'placeholder.png'],
  ])('a picture address %j shows %s', (selfie, shown) => {
    expect(avatarSource(selfie, 'placeholder.png')).toBe(shown);
  });
});

/*
 * Tests the way from a preset label to a stored date range and to the dates sent or shown. Presets
 * are computed from a fixed moment passed in as now, so the results don't depend on the day the
 * tests run. The choosePreset tests use a real controller with a fake picker and look at its
 * label, its range and the debug log. The last block checks that the translation tables have an
 * entry for the labels.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { clearDebugLog, readDebugLog } from '../../common/debugLog';
import { MerchantDetailsController, type DateRange } from '../MerchantDetailsController';
import { LiveDataRequest } from './liveDataModels';
import { choosePreset, datePresets, pickerBounds, presetKey, presetRange, rangeLabel, reportTypes, requestDate, type RangePicker } from './liveDataPresets';
import { keys } from '../../i18n/tables';

/**
 * Takes the month as 1 to 12 and shifts it, since Date counts months from 0. The helper below
 * shifts it back, so expected values read like calendar dates.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
const ymd = (date: Date) => [date.getFullYear(), date.getMonth() + 1, date.getDate(), date.getHours(), date.getMinutes()];
/**
 * Passes undefined through, so a preset without a range shows up as a failed comparison and not as
 * a crash.
 */
const range = (r: DateRange | undefined) => r && { start: ymd(r.start), end: ymd(r.end) };

describe('presetRange', () => {
  // 31 January 2023 (local time) in the afternoon: presets starting on a day begin at its midnight.
  const jan31 = new Date(2023, 0, 31, 15, 40);
  // 10 March 2024, a leap year.
  const mar10 = new Date(2024, 2, 10, 9, 5);
  // 15 June 2024: a 30-day month.
  const jun15 = new Date(2024, 5, 15, 23, 59);

  // Presets that step back from now keep its time of day, while those built from month days start
  // and end at midnight. For January, last month is month -1, which Date turns into December 2022,
  // and its end is day 0 of January, that is 31 December. The same day 0 gives 29 February in 2024
  // and 30 June for the second half of June.
  it.each([
    ['Today', jan31, [2023, 1, 31, 15, 40], [2023, 1, 31, 15, 40]],
    ['Yesterday', jan31, [2023, 1, 30, 15, 40], [2023, 1, 30, 15, 40]],
    ['1 to 15', jan31, [2023, 1, 1, 0, 0], [2023, 1, 15, 0, 0]],
    ['16 to 30/31', jan31, [2023, 1, 16, 0, 0], [2023, 1, 31, 0, 0]],
    ['Last 7 Days', jan31, [2023, 1, 24, 15, 40], [2023, 1, 31, 15, 40]],
    ['Last 30 Days', jan31, [2023, 1, 1, 15, 40], [2023, 1, 31, 15, 40]],
    ['This Month', jan31, [2023, 1, 1, 0, 0], [2023, 1, 31, 0, 0]],
    ['Last Month', jan31, [2022, 12, 1, 0, 0], [2022, 12, 31, 0, 0]],
    ['Last Month', mar10, [2024, 2, 1, 0, 0], [2024, 2, 29, 0, 0]],
    ['This Month', mar10, [2024, 3, 1, 0, 0], [2024, 3, 31, 0, 0]],
    ['16 to 30/31', jun15, [2024, 6, 16, 0, 0], [2024, 6, 30, 0, 0]],
    ['1 to 15', jun15, [2024, 6, 1, 0, 0], [2024, 6, 15, 0, 0]],
  ])('%s on %s', (preset, now, start, end) => {
    expect(range(presetRange(preset, now))).toEqual({ start, end });
  });

  it('gives no range for "Custom Range" or a label that is no preset', () => {
    expect(presetRange('Custom Range', jan31)).toBeUndefined();
    expect(presetRange('Next Week', jan31)).toBeUndefined();
  });

  // The upper bound follows the year of now: a moment in January 2023 gives 1 January 2024.
  it('bounds the picker from 1 August 1900 to 1 January of the next year', () => {
    const { first, last } = pickerBounds(jan31);
    expect(ymd(first)).toEqual([1900, 8, 1, 0, 0]);
    expect(ymd(last)).toEqual([2024, 1, 1, 0, 0]);
  });
});

describe('day steps are 24-hour periods', () => {
  // Berlin moves its clocks forward on 31 March 2024 at 02:00: the day before is only 23 hours
  // long in local time, so 24 hours before noon on the 31st is 11:00 on the 30th.
  const savedTz = process.env.TZ;
  // The zone is set in a hook, and the dates are built inside the test. A date built in the
  // describe body would be created before the hook runs, in the machine's own zone.
  beforeAll(() => {
    process.env.TZ = 'Europe/Berlin';
  });
  afterAll(() => {
    process.env.TZ = savedTz;
  });

  it('"Yesterday" and "Last 7 Days" step back whole days of 86,400 s across a clock change', () => {
    const now = new Date(2024, 2, 31, 12, 0);
    // Proves that the zone change took effect. The offset is UTC minus local time in minutes, so
    // summer time in Berlin, two hours ahead, gives -120.
    expect(now.getTimezoneOffset()).toBe(-120);
    expect(range(presetRange('Yesterday', now))).toEqual({ start: [2024, 3, 30, 11, 0], end: [2024, 3, 30, 11, 0] });
    // Noon on the 31st is 10:00 UTC. Seven periods of 24 hours earlier it is 10:00 UTC on the
    // 24th, which is 11:00 in winter time.
    expect(range(presetRange('Last 7 Days', now))?.start).toEqual([2024, 3, 24, 11, 0]);
  });
});

describe('date texts', () => {
  // Neither month nor day is padded with a zero, and the time of day is dropped, so 23:59 still
  // belongs to the same day.
  it.each([
    [day(2024, 3, 5), '2024-3-5'],
    [day(2024, 12, 31), '2024-12-31'],
    [new Date(1999, 0, 1, 23, 59), '1999-1-1'],
  ])('requestDate(%s) is %s', (date, text) => {
    expect(requestDate(date)).toBe(text);
  });

  it('writes the selected range with two spaces each side of "to"', () => {
    expect(rangeLabel({ start: day(2024, 3, 5), end: day(2024, 3, 5) })).toBe('(5.3.2024  to  5.3.2024)');
    expect(rangeLabel({ start: day(2023, 12, 16), end: day(2024, 1, 2) })).toBe('(16.12.2023  to  2.1.2024)');
  });

  it.each([
    ['Group By', 'group_by_date'],
    ['Over All', 'overall'],
    ['Something else', 'overall'],
  ])('a request for "%s" from 5 to 20 March 2024 carries %s', (reportType, dataType) => {
    // The end has a time of 17:30 to show that the request carries plain dates. An unknown report
    // type falls back to "overall".
    const request = LiveDataRequest.build(reportType, { start: day(2024, 3, 5), end: new Date(2024, 2, 20, 17, 30) }, 'TVA1001');
    expect(request.toJson()).toEqual({ dateFrom: '2024-3-5', dateTo: '2024-3-20', reportDataType: dataType, agencyCode: 'TVA1001' });
    expect(Object.keys(request.toJson())).toEqual(['dateFrom', 'dateTo', 'reportDataType', 'agencyCode']);
  });
});

describe('choosePreset', () => {
  const started = new Date(2024, 2, 10, 9, 5);
  // Rejects when called, and choosePreset awaits the picker, so a fixed preset that opened it by
  // mistake would fail its test.
  const noPicker: RangePicker = () => Promise.reject(new Error('no picker expected'));

  it('shows the label, then stores the preset range; nothing is fetched', async () => {
    const controller = new MerchantDetailsController(started);
    // The moment is passed explicitly; without it choosePreset would take the current time and the
    // expected February range would not hold.
    await choosePreset(controller, 'Last Month', noPicker, started);
    expect(controller.dateType).toBe('Last Month');
    expect(range(controller.dateRange)).toEqual({ start: [2024, 2, 1, 0, 0], end: [2024, 2, 29, 0, 0] });
  });

  // A new controller already holds the range from started to started. "Today" builds new Date
  // objects with the same times, and because ranges are compared by time the stored object stays,
  // so nothing observing it sees a change.
  it('keeps the stored range object when the new range is the same', async () => {
    const controller = new MerchantDetailsController(started);
    const before = controller.dateRange;
    await choosePreset(controller, 'Today', noPicker, started);
    expect(controller.dateRange).toBe(before);
  });

  it('opens the picker on the stored range with its bounds, and stores what is picked', async () => {
    const controller = new MerchantDetailsController(started);
    const picked = { start: day(2024, 3, 5), end: day(2024, 3, 20) };
    const pick = vi.fn<RangePicker>(async () => picked);
    await choosePreset(controller, 'Custom Range', pick, started);
    // The first argument is left open here and checked below through ymd, which compares the dates
    // down to the minute.
    expect(pick).toHaveBeenCalledWith(expect.anything(), {
      first: day(1900, 8, 1),
      last: day(2025, 1, 1),
    });
    expect(range(pick.mock.calls[0][0])).toEqual(range({ start: started, end: started }));
    expect(controller.dateRange).toBe(picked);
    expect(controller.dateType).toBe('Custom Range');
  });

  it('a cancelled picker leaves the previous range, while the chooser shows "Custom Range"', async () => {
    const controller = new MerchantDetailsController(started);
    // Choosing a preset first moves the range away from the controller's initial one, so a cancel
    // that reset it to the start value would be noticed.
    await choosePreset(controller, '1 to 15', noPicker, started);
    const before = controller.dateRange;
    await choosePreset(controller, 'Custom Range', async () => undefined, started);
    expect(controller.dateRange).toBe(before);
    // The label is updated before the picker is awaited, and a cancel does not take it back. Label
    // and range can therefore disagree after a cancel.
    expect(controller.dateType).toBe('Custom Range');
  });

  it('"1 to 15" writes a "PICKED: " debug line', async () => {
    clearDebugLog();
    await choosePreset(new MerchantDetailsController(started), '1 to 15', noPicker, started);
    expect(readDebugLog().filter((line) => line.startsWith('PICKED: '))).toHaveLength(1);
    // The log is shared between calls, so without this second clearing the line written for "1 to
    // 15" would still be there and the last check would fail.
    clearDebugLog();
    await choosePreset(new MerchantDetailsController(started), 'This Month', noPicker, started);
    expect(readDebugLog().some((line) => line.startsWith('PICKED: '))).toBe(false);
  });
});

describe('preset labels in every language', () => {
  it.each(Object.keys(keys))('the %s table translates every report type and date preset', (table) => {
    // Labels go through presetKey first, because one of them is stored under another key. hasOwn
    // ignores inherited names, and collecting the missing keys makes a failure list them by name.
    const missing = [...reportTypes, ...datePresets].map(presetKey).filter((key) => !Object.hasOwn(keys[table], key));
    expect(missing).toEqual([]);
  });

  it('looks the second half of the month up under the tables\' key', () => {
    expect(presetKey('16 to 30/31')).toBe('16 to 29/30/31');
    expect(presetKey('1 to 15')).toBe('1 to 15');
  });
});

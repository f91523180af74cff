/*
 * Checks the two text formatters of the wallet screen against tables of literal inputs and
 * expected outputs. Order dates are run through both positions of the local-time switch, and
 * numbers through a single conversion. The functions are pure and the zone is passed in, so no
 * setup or order between cases is needed.
 */
import { describe, expect, it } from 'vitest';
import { decimalText, orderDateText } from './formats';

// In the fourth row 09:15:30+05:30 is 03:45:30 UTC, which New York, five hours behind, shows as
// 10:45:30 PM of the day before.
describe('order date cell', () => {
  // [text, zone, switch off, switch on]
  it.each([
    ['2024-03-05T18:30:00Z', 'Asia/Kolkata', '05/03/2024 06:30:00 PM', '06/03/2024 12:00:00 AM'],
    ['2024-03-05T18:30:00Z', 'UTC', '05/03/2024 06:30:00 PM', '05/03/2024 06:30:00 PM'],
    ['2024-03-05T18:30:00Z', 'America/New_York', '05/03/2024 06:30:00 PM', '05/03/2024 01:30:00 PM'],
    // across the 10 March 2024 change in New York: EST before, EDT after
    ['2024-03-10T06:59:59Z', 'America/New_York', '10/03/2024 06:59:59 AM', '10/03/2024 01:59:59 AM'],
    ['2024-03-10T07:00:00Z', 'America/New_York', '10/03/2024 07:00:00 AM', '10/03/2024 03:00:00 AM'],
    ['2024-03-11T12:00:00Z', 'America/New_York', '11/03/2024 12:00:00 PM', '11/03/2024 08:00:00 AM'],
    ['2024-03-05T09:15:30+05:30', 'Asia/Kolkata', '05/03/2024 03:45:30 AM', '05/03/2024 09:15:30 AM'],
    ['2024-03-05T09:15:30+05:30', 'America/New_York', '05/03/2024 03:45:30 AM', '04/03/2024 10:45:30 PM'],
    ['2024-03-05T09:15:30+05:30', 'UTC', '05/03/2024 03:45:30 AM', '05/03/2024 03:45:30 AM'],
    ['2024-03-05T18:30:00.123456Z', 'Asia/Kolkata', '05/03/2024 06:30:00 PM', '06/03/2024 12:00:00 AM'],
    ['2024-03-05T00:00:00-0400', 'UTC', '05/03/2024 04:00:00 AM', '05/03/2024 04:00:00 AM'],
    // no designator: the same text on and off, in every zone (even a time New York skips)
    ['2024-03-04T09:15:00', 'Asia/Kolkata', '04/03/2024 09:15:00 AM', '04/03/2024 09:15:00 AM'],
    ['2024-03-10T02:30:00', 'America/New_York', '10/03/2024 02:30:00 AM', '10/03/2024 02:30:00 AM'],
    ['2024-03-04 21:05:09', 'UTC', '04/03/2024 09:05:09 PM', '04/03/2024 09:05:09 PM'],
    // unreadable or absent: an empty cell
    ['garbage', 'UTC', '', ''],
    ['', 'Asia/Kolkata', '', ''],
    ['2024-13-45T10:00:00Z', 'UTC', '', ''],
    [undefined, 'UTC', '', ''],
  ])('%s in %s: off %j, on %j', (text, zone, off, on) => {
    // The zone is still passed with the switch off, to show that it has no influence there.
    expect(orderDateText(text, false, zone)).toBe(off);
    // Naming the zone keeps the default, the device's own zone, out of the result, so the cases
    // pass on a machine set to any zone.
    expect(orderDateText(text, true, zone)).toBe(on);
  });
});

// Only texts made purely of digits, with an optional minus, get ".0": 1e21 prints as "1e+21" and
// stays as it is.
describe('balance and coins', () => {
  it.each([
    [1500, '1500.0'],
    [1500.5, '1500.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [0, '0.0'],
    [-2, '-2.0'],
    [250.75, '250.75'],
    [1e21, '1e+21'],
    [undefined, ''],
  ])('%s → %j', (value, text) => {
    expect(decimalText(value)).toBe(text);
  });
});

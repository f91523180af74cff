/*
 * Pins the text and colours of the transactions table's cells with tables of inputs and expected
 * results. The cases centre on what the formatters do with values that are missing, malformed or
 * oddly written.
 */
import { describe, expect, it } from 'vitest';
import { TextOnWhite } from '../../common/colors';
import {
  currentSessionDate,
  integerText,
  previousSessionDate,
  statusColor,
  statusText,
  twoDecimals,
} from './transactionFormat';

describe('the Date cell', () => {
  // The zone cases cross midnight in both directions: 23:30 at -02:00 is 01:30 UTC on the 6th, and
  // 01:00 at +05:30 is 19:30 UTC on the 5th.
  it.each([
    ['2024-03-05 10:20:00', '05-03-2024'],
    ['2024-03-05T10:20:00', '05-03-2024'],
    ['2024-03-05', '05-03-2024'],
    ['20240305', '05-03-2024'],
    ['2024-03-05T23:30:00.123456', '05-03-2024'],
    // with a zone the day is the UTC day
    ['2024-03-05T23:30:00-02:00', '06-03-2024'],
    ['2024-03-06T01:00:00+05:30', '05-03-2024'],
    ['2024-03-05T10:20:00Z', '05-03-2024'],
    // out-of-range fields roll over
    ['2024-02-30 00:00:00', '01-03-2024'],
    ['0099-01-02', '02-01-0099'],
    // not a date-time: shown as received; absent: "null"
    ['05/03/2024', '05/03/2024'],
    ['yesterday', 'yesterday'],
    ['', ''],
    [undefined, 'null'],
  ])('current session: %s → %s', (raw, shown) => {
    expect(currentSessionDate(raw)).toBe(shown);
  });

  it('previous session shows the text as received', () => {
    // The current session would show this same text as 05-03-2024.
    expect(previousSessionDate('2024-03-05 10:20:00')).toBe('2024-03-05 10:20:00');
    expect(previousSessionDate(undefined)).toBe('null');
  });
});

describe('figures', () => {
  // Each row gives one value with its whole-number form and its two-decimal form.
  it.each([
    [150, '150', '150.00'],
    [0, '0', '0.00'],
    [1234567, '1234567', '1234567.00'],
    [-5, '-5', '-5.00'],
    [undefined, 'null', 'null'],
  ])('%s: eligible %s, requested %s', (value, eligible, requested) => {
    expect(integerText(value)).toBe(eligible);
    expect(twoDecimals(value)).toBe(requested);
  });
});

describe('the Status cell', () => {
  // Letter case is ignored but spaces are not, so " rejected" with a leading space does not match
  // and is green.
  it.each([
    ['rejected', TextOnWhite.red],
    ['Rejected', TextOnWhite.red],
    ['REJECTED', TextOnWhite.red],
    ['rEjEcTeD', TextOnWhite.red],
    [' rejected', TextOnWhite.green],
    ['Approved', TextOnWhite.green],
    ['Pending', TextOnWhite.green],
  ])('"%s" is drawn in %s', (status, color) => {
    expect(statusColor(status)).toBe(color);
    expect(statusText(status)).toBe(status);
  });

  it('a missing status is an empty cell', () => {
    expect(statusText(undefined)).toBe('');
  });
});

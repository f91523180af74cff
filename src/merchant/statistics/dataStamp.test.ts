/*
 * Checks the stamp texts for fixed instants and named zones, so the machine's own clock and zone
 * play no part. The table of cases goes through `stampText`, which joins the clock time and the
 * zone label; the later cases call the helpers directly for their edge cases. The expected zone
 * names come from the runtime's time-zone data.
 */
import { describe, expect, it } from 'vitest';
import { clockTime, stampText, utcOffsetText, zoneLabel } from './dataStamp';

// 08:35 UTC on 20 November 2026 (no daylight saving in India; standard time in New York).
const at = new Date(Date.UTC(2026, 10, 20, 8, 35));
// 12:00 UTC on 1 July 2026 (daylight saving time in New York and London).
const summer = new Date(Date.UTC(2026, 6, 1, 12, 0));

describe('the "data as of" stamp', () => {
  // The offsets can be checked by hand: 08:35 UTC plus 5:45 is 14:20 in Kathmandu, and 12:00 UTC
  // minus 4:00 is 08:00 in a New York summer.
  it.each([
    ['English, India', at, 'Updated {time}', 'en', 'Asia/Kolkata', 'Updated 14:05 · India Standard Time (UTC+05:30)'],
    ['English, New York in winter', at, 'Updated {time}', 'en', 'America/New_York', 'Updated 03:35 · Eastern Standard Time (UTC-05:00)'],
    ['English, New York in summer', summer, 'Updated {time}', 'en', 'America/New_York', 'Updated 08:00 · Eastern Daylight Time (UTC-04:00)'],
    ['Hindi, India', at, '{time} पर अपडेट किया गया', 'hi', 'Asia/Kolkata', '14:05 पर अपडेट किया गया · भारतीय मानक समय (UTC+05:30)'],
    ['Nepal, a quarter-hour offset', at, 'Updated {time}', 'en', 'Asia/Kathmandu', 'Updated 14:20 · Nepal Time (UTC+05:45)'],
    ['UTC itself', at, 'Updated {time}', 'en', 'UTC', 'Updated 08:35 · Coordinated Universal Time (UTC+00:00)'],
    ['a translation without the placeholder gets the time after it', at, 'Updated', 'en', 'Asia/Kolkata', 'Updated 14:05 · India Standard Time (UTC+05:30)'],
  ])('%s', (_name, when, translated, language, zone, expected) => {
    expect(stampText(when, translated, language, zone)).toBe(expected);
  });

  it('writes midnight as 00, not 24', () => {
    // 18:30 UTC plus 5:30 is exactly midnight in India, the one hour where a 24-hour format may
    // write 24.
    expect(clockTime(new Date(Date.UTC(2026, 0, 1, 18, 30)), 'Asia/Kolkata')).toBe('00:00');
  });

  it('shows the offset alone for a zone whose only name is an offset', () => {
    // The signs in `Etc/` zone names are reversed: `Etc/GMT-3` lies three hours ahead of UTC. Its
    // long name is an offset again, so `zoneLabel` drops it.
    expect(zoneLabel(at, 'en', 'Etc/GMT-3')).toBe('UTC+03:00');
    expect(utcOffsetText(at, 'Etc/GMT+10')).toBe('UTC-10:00');
  });

  it('names the zone in the app language, with Latin digits in the offset', () => {
    // Only the script of the name is matched, so a different Arabic wording in the zone data still
    // passes.
    expect(zoneLabel(at, 'ar', 'Asia/Dubai')).toMatch(/^\p{Script=Arabic}[\p{Script=Arabic} ]* \(UTC\+04:00\)$/u);
  });
});

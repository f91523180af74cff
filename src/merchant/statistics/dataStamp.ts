// The "data as of" texts of the statistics screens: the time of the last answer and the time zone
// the numbers and the date presets are read in ("Updated 14:05 · India Standard Time (UTC+05:30)").
// Zone names come from the browser's own time-zone data, in the app's language.

/** The device's time zone, e.g. "Asia/Kolkata". */
export function deviceTimeZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone;
}

function partOf(at: Date, locale: string, options: Intl.DateTimeFormatOptions, type: Intl.DateTimeFormatPartTypes): string {
  return new Intl.DateTimeFormat(locale, options).formatToParts(at).find((p) => p.type === type)?.value ?? '';
}

/** The zone's offset from UTC at that moment: "UTC+05:30", "UTC-05:00", "UTC+00:00". */
export function utcOffsetText(at: Date, timeZone: string = deviceTimeZone()): string {
  const gmt = partOf(at, 'en-US', { timeZone, timeZoneName: 'longOffset' }, 'timeZoneName');
  const offset = /^GMT([+-]\d{2}:\d{2})$/.exec(gmt)?.[1] ?? '+00:00';
  return `UTC${offset}`;
}

/**
 * The zone's long name in the given language and its offset: "India Standard Time (UTC+05:30)".
 * Zones without a name of their own (their name would be an offset again) show the offset only.
 */
export function zoneLabel(at: Date, language: string, timeZone: string = deviceTimeZone()): string {
  const offset = utcOffsetText(at, timeZone);
  let name = '';
  try {
    name = partOf(at, language, { timeZone, timeZoneName: 'long' }, 'timeZoneName');
  } catch {
    // A language the time-zone data does not know: the offset alone.
  }
  if (name === '' || /^(GMT|UTC)([+-]|$)/.test(name)) return offset;
  return `${name} (${offset})`;
}

/** Hours and minutes of the clock in that zone, 24-hour, Latin digits: "14:05". */
export function clockTime(at: Date, timeZone: string = deviceTimeZone()): string {
  const parts = new Intl.DateTimeFormat('en-GB', { timeZone, hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }).formatToParts(at);
  const hour = parts.find((p) => p.type === 'hour')?.value ?? '00';
  const minute = parts.find((p) => p.type === 'minute')?.value ?? '00';
  return `${hour}:${minute}`;
}

/** The translation key of the stamp; "{time}" stands for the clock time. */
export const UPDATED_KEY = 'Updated {time}';

/**
 * The stamp line under a table: the translated "Updated {time}" with the time filled in, then the
 * zone. `translated` is the translation of `UPDATED_KEY` in the app's language.
 */
export function stampText(at: Date, translated: string, language: string, timeZone: string = deviceTimeZone()): string {
  const updated = translated.includes('{time}') ? translated.replace('{time}', clockTime(at, timeZone)) : `${translated} ${clockTime(at, timeZone)}`;
  return `${updated} · ${zoneLabel(at, language, timeZone)}`;
}

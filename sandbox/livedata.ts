// Deterministic live-broadcast statistics: the same agency, host count, range and report type always
// give the same rows, so tests and benchmarks can rely on them.

export type ReportType = 'overall' | 'group_by_date';

export interface LiveRow {
  date: string;
  userId?: string;
  videoTime: number;
  audioTime: number;
  totalTime: number;
  sharedTime: number;
  sessionCoins?: number | null;
  sessionLuckyCoins?: number | null;
  name?: string;
  agencyCode: string;
  eligiblity: number;
  visitors?: string;
  sessionTotalCoins: number;
}

/** Day-by-day reports larger than this are refused (a shorter range is asked for). */
export const MAX_LIVE_ROWS = 250_000;
export const MAX_LIVE_HOSTS = 50_000;

const DAY_MS = 86_400_000;

const NAMES = [
  'Ananya 🌸', 'José Álvarez', 'Ayşe Yılmaz', 'Nguyễn Hoa', 'محمد علي', 'राहुल 🎶', 'பிரியா', 'Zoë ✨',
  'Ελένη', 'Søren Kierk', 'Łukasz 🎤', 'Chloé', 'Müller 🎸', 'Ömer', 'Ji-woo 🌟', '陈静', 'Åsa', 'Raúl 🔥',
  'Ngozi', 'Fatma 💫',
];
const PREFIXES = ['AB', 'Cd', 'xy', 'TV', 'mo'];

/** Parses "2024-3-5" (or "2024-03-05") to a day number since 1970-01-01; undefined when not a date. */
export function parseDay(text: string): number | undefined {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text);
  if (!match) return undefined;
  const [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const ms = Date.UTC(y, m - 1, d);
  const check = new Date(ms);
  if (check.getUTCFullYear() !== y || check.getUTCMonth() !== m - 1 || check.getUTCDate() !== d) return undefined;
  return ms / DAY_MS;
}

function dayText(day: number): string {
  return new Date(day * DAY_MS).toISOString().slice(0, 10);
}

/** A small integer hash (a variant of murmur's finaliser) over a few integers. */
function mix(...values: number[]): number {
  let h = 0x9e3779b9;
  for (const v of values) {
    h = Math.imul(h ^ (v | 0), 0x85ebca6b);
    h ^= h >>> 13;
    h = Math.imul(h, 0xc2b2ae35);
    h ^= h >>> 16;
  }
  return h >>> 0;
}

function unit(...values: number[]): number {
  return mix(...values) / 0x1_0000_0000;
}

function agencySeed(agencyCode: string): number {
  let h = 7;
  for (let i = 0; i < agencyCode.length; i++) h = Math.imul(h, 31) + agencyCode.charCodeAt(i);
  return h | 0;
}

interface Figures {
  videoTime: number;
  audioTime: number;
  sharedTime: number;
  coins: number;
  lucky: number;
  visitors: number;
}

/** One host's figures over `days` days; `salt` picks the variation (the day, or the whole range). */
function figures(agency: number, host: number, salt: number, days: number): Figures {
  const scale = days * (0.6 + 0.8 * unit(agency, host, salt, 1));
  return {
    videoTime: Math.round(unit(agency, host, 2) * 10_800 * scale),
    audioTime: Math.round(unit(agency, host, 3) * 5_400 * scale),
    sharedTime: Math.round(unit(agency, host, 4) * 900 * scale),
    coins: Math.round(unit(agency, host, 5) * 4_000 * scale),
    lucky: Math.round(unit(agency, host, 6) * 600 * scale),
    visitors: Math.round(unit(agency, host, salt, 7) * 2_000 + 10 * days),
  };
}

function row(agencyCode: string, host: number, date: string, f: Figures, days: number): LiveRow {
  const totalTime = f.videoTime + f.audioTime;
  const r: LiveRow = {
    date,
    userId: `${PREFIXES[host % PREFIXES.length]}${1200 + host * 7}`,
    videoTime: f.videoTime,
    audioTime: f.audioTime,
    totalTime,
    sharedTime: f.sharedTime,
    sessionCoins: f.coins,
    sessionLuckyCoins: f.lucky,
    name: `${NAMES[host % NAMES.length]}${host >= NAMES.length ? ` ${Math.floor(host / NAMES.length) + 1}` : ''}`,
    agencyCode,
    eligiblity: totalTime >= 3_600 * days ? 1 : 0,
    visitors: String(f.visitors),
    sessionTotalCoins: f.coins + f.lucky,
  };
  // A few gaps the app has to show as 0 or "null".
  if (host % 13 === 5) r.sessionLuckyCoins = null;
  if (host % 19 === 7) delete r.sessionCoins;
  if (host % 17 === 3) delete r.visitors;
  if (host % 29 === 11) delete r.name;
  return r;
}

export type LiveDataResult = { rows: LiveRow[] } | { refused: string };

export function liveData(agencyCode: string, hosts: number, fromDay: number, toDay: number, type: ReportType): LiveDataResult {
  const agency = agencySeed(agencyCode);
  const days = toDay - fromDay + 1;
  const rows: LiveRow[] = [];
  if (type === 'overall') {
    const date = `${dayText(fromDay)} 00:00:00 - ${dayText(toDay)} 00:00:00`;
    for (let h = 0; h < hosts; h++) rows.push(row(agencyCode, h, date, figures(agency, h, mix(fromDay, toDay), days), days));
    return { rows };
  }
  if (hosts * days > MAX_LIVE_ROWS) {
    return { refused: `The day-by-day report would have more than ${MAX_LIVE_ROWS} rows; choose a shorter date range` };
  }
  for (let d = fromDay; d <= toDay; d++) {
    const date = dayText(d);
    for (let h = 0; h < hosts; h++) rows.push(row(agencyCode, h, date, figures(agency, h, d, 1), 1));
  }
  return { rows };
}

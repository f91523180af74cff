/*
 * Drives a LogFileWriter against an in-memory file system and a clock the tests move by hand, so
 * rotation, clean-up, export and printing can be checked to the exact byte and day without a
 * device. Most writer tests build fresh parts through one helper, queue lines, wait for the queue
 * to drain, and then compare the stored paths and texts. Writing is asynchronous, so a check made
 * before that wait sees nothing. The last two groups need no files: one dispatches page events to
 * the crash recorder, the other compares the hand-written time stamps with date-fns.
 */
import { describe, expect, it } from 'vitest';
import { strFromU8, unzipSync } from 'fflate';
import fc from 'fast-check';
import { format as formatDate } from 'date-fns';
import {
  APP_LOG_CONFIG,
  dayStamp,
  fileTimeStamp,
  formatLogLine,
  LogFileWriter,
  readableTime,
  recordCrashes,
  utf8Length,
  type LogFileConfig,
} from './logFiles';
import type { LogFileSystem, LogFsEntry } from './logFileSystem';

/** An in-memory file system with the semantics the writer relies on (folders must exist). */
class MemoryFileSystem implements LogFileSystem {
  /**
   * Keyed by full path. Log files hold strings and archives hold byte arrays, which is how the
   * reading methods tell the two apart.
   */
  readonly files = new Map<string, { data: string | Uint8Array; mtime: number }>();
  /**
   * Folders are tracked apart from files, so an append into a folder nobody created can fail
   * instead of passing unnoticed.
   */
  readonly dirs = new Set<string>();
  constructor(private readonly clock: () => Date) {}

  private parent(path: string): string {
    return path.slice(0, path.lastIndexOf('/'));
  }

  /**
   * Gives direct children only, with names relative to the folder. A missing folder yields an
   * empty list, as the interface asks.
   */
  async list(dir: string): Promise<LogFsEntry[]> {
    if (!this.dirs.has(dir)) return [];
    const out: LogFsEntry[] = [];
    for (const d of this.dirs) {
      if (this.parent(d) === dir) out.push({ name: d.slice(dir.length + 1), type: 'directory', size: 0, mtime: 0 });
    }
    for (const [path, file] of this.files) {
      if (this.parent(path) !== dir) continue;
      // Text is measured in UTF-8 bytes, not string length, because a writer that resumes an
      // earlier file must see its size in the unit of its limit: "é" counts 2.
      const size = typeof file.data === 'string' ? utf8Length(file.data) : file.data.length;
      out.push({ name: path.slice(dir.length + 1), type: 'file', size, mtime: file.mtime });
    }
    return out;
  }
  /**
   * Adds each ancestor too: "vovevadevi/2025-01-31" registers "vovevadevi" and then the full path.
   * Repeating a call changes nothing, since the folders are a set.
   */
  async mkdir(dir: string): Promise<void> {
    const pieces = dir.split('/');
    for (let i = 1; i <= pieces.length; i++) this.dirs.add(pieces.slice(0, i).join('/'));
  }
  async append(path: string, text: string): Promise<void> {
    // Stands for the rule that append creates files but not folders; a writer that skips mkdir
    // fails here.
    if (!this.dirs.has(this.parent(path))) throw new Error(`no folder for ${path}`);
    const old = this.files.get(path)?.data ?? '';
    this.files.set(path, { data: `${typeof old === 'string' ? old : ''}${text}`, mtime: this.clock().getTime() });
  }
  async readText(path: string): Promise<string> {
    const file = this.files.get(path);
    if (!file || typeof file.data !== 'string') throw new Error(`no text file ${path}`);
    return file.data;
  }
  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    await this.mkdir(this.parent(path));
    this.files.set(path, { data: bytes, mtime: this.clock().getTime() });
  }
  async removeFile(path: string): Promise<void> {
    if (!this.files.delete(path)) throw new Error(`no file ${path}`);
  }
  async removeDir(dir: string): Promise<void> {
    // The slash after the folder name keeps siblings apart: without it, removing "a/b" would also
    // take the files of "a/bc".
    for (const path of [...this.files.keys()]) if (path.startsWith(`${dir}/`)) this.files.delete(path);
    for (const d of [...this.dirs]) if (d === dir || d.startsWith(`${dir}/`)) this.dirs.delete(d);
  }
  /**
   * Synchronous twin of readText for use inside assertions; it throws for a missing or binary
   * file, so a wrong path fails clearly.
   */
  text(path: string): string {
    const data = this.files.get(path)?.data;
    if (typeof data !== 'string') throw new Error(`no text file ${path}`);
    return data;
  }
  /**
   * Sorted so that expected lists don't depend on the order of creation. "MyLogFile.LOG" comes
   * before "MyLogFile_1.LOG" because "." sorts before "_".
   */
  paths(): string[] {
    return [...this.files.keys()].sort();
  }
}

/**
 * The writer and the file system read the same variable through one clock function, so setNow
 * moves log stamps and file modification times together. Months count from 0 in the Date
 * constructor: the default start is 31 January 2025, 14:05:09.123 local time.
 */
function setUp(config: LogFileConfig = APP_LOG_CONFIG, start = new Date(2025, 0, 31, 14, 5, 9, 123)) {
  let now = start;
  const clock = () => now;
  const fs = new MemoryFileSystem(clock);
  const debug: string[] = [];
  const writer = new LogFileWriter(fs, config, { now: clock, debug: (...parts) => debug.push(parts.map(String).join(' ')) });
  return {
    fs,
    writer,
    debug,
    setNow(at: Date) {
      now = at;
    },
  };
}

/**
 * The configured size is in megabytes, so a limit of 150 bytes is written as 150 / MB. Dividing by
 * a power of two is exact here, and multiplying back gives 150 again.
 */
const MB = 1024 * 1024;

describe('log lines', () => {
  it('carry a readable time stamp, the level, tag, sub-tag and the message on one line', () => {
    // 14:05 reads 02:05 PM, and the line break in the message becomes a backslash and an "n", so
    // one entry can't spread over two lines of the file.
    expect(formatLogLine(new Date(2025, 0, 31, 14, 5, 9, 123), 'INFO', 'agencyportal', 'fetchLoginPinData', 'a\nb')).toBe(
      '31 January 2025 02:05:09.123 PM | INFO | agencyportal | fetchLoginPinData | a\\nb',
    );
  });

  it('are written in the order they were queued, without the caller waiting, into the date folder', async () => {
    const { fs, writer } = setUp();
    for (let i = 0; i < 50; i++) writer.writeLine('MyApp', 'setUpLogs', `line ${i}`);
    expect(fs.paths()).toEqual([]); // nothing has been written synchronously
    await writer.flush();
    expect(fs.paths()).toEqual(['vovevadevi/2025-01-31/MyLogFile.LOG']);
    // Every line ends in a newline; without trimEnd the split would give a 51st, empty element.
    const lines = fs.text('vovevadevi/2025-01-31/MyLogFile.LOG').trimEnd().split('\n');
    // The fields are time, level, tag, sub-tag and message, so index 4 is the message.
    expect(lines.map((l) => l.split(' | ')[4])).toEqual(Array.from({ length: 50 }, (_, i) => `line ${i}`));
  });

  it('drop levels and log types that are not configured', async () => {
    // With SEVERE alone configured, the first line falls to its level and the second, though
    // SEVERE, to its log type, which is not among the configured ones.
    const { fs, writer } = setUp({ ...APP_LOG_CONFIG, levels: ['SEVERE'] });
    writer.writeLine('t', 's', 'info line', 'INFO');
    writer.writeLine('t', 's', 'other type', 'SEVERE', 'OtherLog');
    writer.writeLine('t', 's', 'severe line', 'SEVERE');
    await writer.flush();
    expect(fs.text('vovevadevi/2025-01-31/MyLogFile.LOG')).toContain('| SEVERE | t | s | severe line');
    // Two pieces mean one stored line: the line itself and the empty text after its newline.
    expect(fs.text('vovevadevi/2025-01-31/MyLogFile.LOG').split('\n')).toHaveLength(2);
  });

  it('keep going after a failed write', async () => {
    const { fs, writer, debug } = setUp();
    // The original is bound before the replacement below, since it reads the folders and files
    // through "this".
    const append = fs.append.bind(fs);
    let fail = true;
    fs.append = async (path, text) => {
      if (fail) {
        fail = false;
        throw new Error('disk full');
      }
      return append(path, text);
    };
    writer.writeLine('t', 's', 'lost');
    // This flush must resolve although the append threw; a rejection would end the test here, and
    // a queue stuck on the failure would never write the next line.
    await writer.flush();
    writer.writeLine('t', 's', 'kept');
    await writer.flush();
    expect(fs.text('vovevadevi/2025-01-31/MyLogFile.LOG')).toContain('kept');
    expect(debug.some((d) => d.includes('could not write'))).toBe(true);
  });
});

describe('rotation', () => {
  it('starts a new file once the next line would pass 2 MB', async () => {
    const { fs, writer } = setUp();
    // Must use the same moment, level and tags as the queued lines, because its length decides the
    // padding. The prefix is 49 bytes, so the message gets 1024 - 49 - 1 = 974 characters.
    const stamp = formatLogLine(new Date(2025, 0, 31, 14, 5, 9, 123), 'INFO', 't', 's', '');
    // Each line, newline included, is exactly 1 KiB: 2048 lines fill a file exactly.
    const message = 'x'.repeat(1024 - utf8Length(stamp) - 1);
    for (let i = 0; i < 2048 + 10; i++) writer.writeLine('t', 's', message);
    await writer.flush();
    expect(fs.paths()).toEqual(['vovevadevi/2025-01-31/MyLogFile.LOG', 'vovevadevi/2025-01-31/MyLogFile_1.LOG']);
    expect(utf8Length(fs.text('vovevadevi/2025-01-31/MyLogFile.LOG'))).toBe(2 * MB);
    expect(utf8Length(fs.text('vovevadevi/2025-01-31/MyLogFile_1.LOG'))).toBe(10 * 1024);
  });

  it('counts bytes, not characters, and continues in the newest file of an earlier run', async () => {
    const config = { ...APP_LOG_CONFIG, singleLogFileSizeMb: 150 / MB }; // 150 bytes
    const first = setUp(config);
    first.writer.writeLine('t', 's', 'é'.repeat(10)); // 49 + 20 bytes + newline
    await first.writer.flush();
    expect(utf8Length(first.fs.text('vovevadevi/2025-01-31/MyLogFile.LOG'))).toBe(70);
    // The next start: a new writer over the same files goes on in the file that still has room...
    const second = new LogFileWriter(first.fs, config, { now: () => new Date(2025, 0, 31, 15), debug: () => {} });
    second.writeLine('t', 's', 'next'); // 54 bytes: 124 in all
    second.writeLine('t', 's', 'more'); // would make 178
    await second.flush();
    expect(first.fs.paths()).toEqual(['vovevadevi/2025-01-31/MyLogFile.LOG', 'vovevadevi/2025-01-31/MyLogFile_1.LOG']);
    expect(first.fs.text('vovevadevi/2025-01-31/MyLogFile.LOG')).toContain('| next');
    expect(first.fs.text('vovevadevi/2025-01-31/MyLogFile_1.LOG')).toContain('| more');
    // ...and a third start continues in the newest file, not the first.
    const third = new LogFileWriter(first.fs, config, { now: () => new Date(2025, 0, 31, 16), debug: () => {} });
    // Another 54 bytes: the second file holds 54 and grows to 108, still under 150, so no third
    // file is due.
    third.writeLine('t', 's', 'last');
    await third.flush();
    expect(first.fs.text('vovevadevi/2025-01-31/MyLogFile_1.LOG')).toContain('| last');
  });

  it('cuts a single line that alone is larger than a file', async () => {
    const { fs, writer } = setUp({ ...APP_LOG_CONFIG, singleLogFileSizeMb: 200 / MB });
    // Each "€" takes 3 bytes, so the message alone is 1500 bytes against a limit of 200.
    writer.writeLine('t', 's', '€'.repeat(500));
    await writer.flush();
    const text = fs.text('vovevadevi/2025-01-31/MyLogFile.LOG');
    expect(utf8Length(text)).toBeLessThanOrEqual(200);
    // A cut through the middle of a character would decode to U+FFFD, so its absence shows that
    // the cut falls between characters.
    expect(text).not.toContain('\uFFFD');
  });
});

describe('automatic clean-up', () => {
  // Day of January 2025, at noon unless an hour is given.
  const day = (d: number, h = 12) => new Date(2025, 0, d, h);

  it('removes date folders older than 14 days and zip archives older than 3 days', async () => {
    const { fs, writer, setNow } = setUp(APP_LOG_CONFIG, day(1));
    writer.writeLine('t', 's', 'day 1');
    await writer.flush();
    await writer.exportLogs(); // an archive from day 1
    setNow(day(2));
    writer.writeLine('t', 's', 'day 2');
    await writer.flush();
    await writer.exportLogs();

    setNow(day(5, 13)); // day 1's archive is 4 days old, day 2's is 3 days and 1 hour old
    // Archives age by the hour: the second was made at noon on day 2, so at 13:00 on day 5 it is
    // 73 hours old, one past the 72 allowed.
    await writer.clearOldLogs();
    const archives = fs.paths().filter((p) => p.endsWith('.zip'));
    expect(archives).toHaveLength(0);

    setNow(day(15)); // day 1 is 14 days ago: kept
    // Date folders age by whole days. At noon on day 15, 14 and a half days have passed since day
    // 1 began, yet its folder stays.
    await writer.clearOldLogs();
    expect(fs.paths()).toContain('vovevadevi/2025-01-01/MyLogFile.LOG');

    setNow(day(16)); // day 1 is 15 days ago: removed; day 2 stays
    await writer.clearOldLogs();
    // Day 2 is now exactly 14 days back, the last age that is kept.
    expect(fs.paths()).toEqual(['vovevadevi/2025-01-02/MyLogFile.LOG']);
  });

  it('keeps a zip younger than 3 days and never removes other folders', async () => {
    const { fs, writer, setNow } = setUp(APP_LOG_CONFIG, day(1));
    await fs.mkdir('vovevadevi/keepme');
    await fs.append('vovevadevi/keepme/notes.txt', 'x');
    const { path } = await writer.exportLogs();
    // From noon on day 1 to 23:00 on day 3 is 2 days and 11 hours, inside the 3 days.
    setNow(day(3, 23));
    await writer.clearOldLogs();
    expect(fs.paths()).toContain(path);
    setNow(new Date(2025, 5, 1));
    await writer.clearOldLogs();
    // By June the archive is long past its limit, while "keepme" survives at the same age because
    // its name is not a date.
    expect(fs.paths()).toEqual(['vovevadevi/keepme/notes.txt']);
  });

  it('runs when the writer starts and again when the date changes', async () => {
    const { fs, writer, setNow } = setUp(APP_LOG_CONFIG, day(1, 23));
    await fs.mkdir('vovevadevi/2024-12-01');
    await fs.append('vovevadevi/2024-12-01/MyLogFile.LOG', 'old\n');
    writer.writeLine('t', 's', 'first');
    await writer.flush();
    // The December folder is 31 days old and goes with the first write; clearOldLogs is not called
    // by the test.
    expect(fs.paths()).toEqual(['vovevadevi/2025-01-01/MyLogFile.LOG']);

    setNow(day(16, 0)); // past midnight, 15 days later
    writer.writeLine('t', 's', 'second');
    await writer.flush();
    expect(fs.paths()).toEqual(['vovevadevi/2025-01-16/MyLogFile.LOG']);
  });
});

describe('export and printing', () => {
  it('zips every log file into the export folder and reports logsExported with its path', async () => {
    // At 300 bytes a file, the 147-byte lines queued below fit two at a time (294), so four of
    // them fill two files. With the one from 30 January that makes the 3 in the archive's name.
    const { fs, writer, setNow } = setUp({ ...APP_LOG_CONFIG, singleLogFileSizeMb: 300 / MB }, new Date(2025, 0, 30, 9));
    const reported: Array<[string, string]> = [];
    writer.onCallback((name, value) => reported.push([name, value]));
    writer.writeLine('MyApp', 'setUpLogs', 'setUpLogs: Setting up logs..');
    await writer.flush();
    setNow(new Date(2025, 0, 31, 10, 11, 12));
    for (let i = 0; i < 4; i++) writer.writeLine('agencyportal', 'fetchLoginPinData', `failure ${i} ${'x'.repeat(60)}`);
    await writer.flush();

    const archive = await writer.exportLogs();
    expect(archive.path).toBe('vovevadevi/Exported/Logs_2025-01-31_10-11-12_3-files.zip');
    expect(reported).toEqual([['logsExported', archive.path]]);
    expect(fs.files.get(archive.path)?.data).toEqual(archive.bytes);

    const unzipped = unzipSync(archive.bytes);
    expect(Object.keys(unzipped).sort()).toEqual([
      '2025-01-30/MyLogFile.LOG',
      '2025-01-31/MyLogFile.LOG',
      '2025-01-31/MyLogFile_1.LOG',
    ]);
    // Entry names are relative to the save path, so putting it in front leads back to the source
    // file.
    for (const [name, bytes] of Object.entries(unzipped)) expect(strFromU8(bytes)).toBe(fs.text(`vovevadevi/${name}`));
    // The archive is kept after the export.
    expect(fs.paths()).toContain(archive.path);
  });

  it('includes lines queued just before the export', async () => {
    const { writer } = setUp();
    writer.writeLine('t', 's', 'just now');
    // No flush comes first: the export itself has to wait for the queue, or the newest line would
    // be lost from the archive.
    const archive = await writer.exportLogs();
    expect(strFromU8(unzipSync(archive.bytes)['2025-01-31/MyLogFile.LOG'])).toContain('just now');
  });

  it('exports by itself after ERROR and SEVERE lines, once per burst, and not after INFO lines', async () => {
    const { fs, writer } = setUp();
    const exported: string[] = [];
    writer.onCallback((name, value) => {
      if (name === 'logsExported') exported.push(value);
    });
    const zips = () => fs.paths().filter((p) => p.endsWith('.zip'));
    writer.writeLine('agencyportal', 'fetchLoginPinData', 'failure', 'INFO');
    writer.writeLine('MyApp', 'crash', 'warned', 'WARNING');
    await writer.flush();
    // Flush covers the queued lines and this call the automatic exports; without both waits, an
    // empty list could just mean that an export had not finished yet.
    await writer.errorExportsDone();
    expect(zips()).toEqual([]);

    writer.writeLine('MyApp', 'crash', 'TypeError: x is undefined', 'SEVERE');
    writer.writeLine('MyApp', 'crash', 'second of the burst', 'ERROR');
    await writer.errorExportsDone();
    // Two qualifying lines give one report, and the checks below show that the single archive
    // holds both, so the export runs after the whole burst is written.
    expect(exported).toHaveLength(1);
    const text = strFromU8(unzipSync(fs.files.get(exported[0])!.data as Uint8Array)['2025-01-31/MyLogFile.LOG']);
    expect(text).toContain('TypeError: x is undefined');
    expect(text).toContain('second of the burst');
  });

  it('does not export by itself when the setting is off', async () => {
    const { fs, writer } = setUp({ ...APP_LOG_CONFIG, autoExportErrors: false });
    writer.writeLine('MyApp', 'crash', 'boom', 'SEVERE');
    await writer.flush();
    await writer.errorExportsDone();
    expect(fs.paths().filter((p) => p.endsWith('.zip'))).toEqual([]);
  });

  it('prints every line to the debug log and reports logsPrinted', async () => {
    const { writer, debug } = setUp();
    const reported: string[] = [];
    writer.onCallback((name, value) => reported.push(`${name}: ${value}`));
    writer.writeLine('t', 's', 'one');
    writer.writeLine('t', 's', 'two');
    await writer.flush();
    // Emptied in place, because the writer's debug function pushes to this same array. The flush
    // before it keeps output from the writing itself out of the count.
    debug.length = 0;
    await writer.printLogs();
    expect(debug.filter((d) => d.endsWith('| one') || d.endsWith('| two'))).toHaveLength(2);
    expect(reported).toEqual(['logsPrinted: 2 lines from 1 files']);
  });
});

describe('crash recording', () => {
  it('turns uncaught errors and unhandled rejections into lines', () => {
    const target = new EventTarget();
    const written: string[] = [];
    // Only the first line is kept: the stack differs between runs, and the recorder puts the file
    // position after it.
    const stop = recordCrashes(target, (subTag, text) => written.push(`${subTag}: ${text.split('\n')[0]}`));
    // The fields are attached to a plain Event, which is enough because the recorder only reads
    // properties and never checks the event's class.
    const error = Object.assign(new Event('error'), { error: new TypeError('x is undefined'), filename: 'app.js', lineno: 3, colno: 7 });
    target.dispatchEvent(error);
    target.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: 'gone' }));
    stop();
    // Sent after the removal; a listener left behind would add a third entry to the list below.
    target.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: 'after stop' }));
    expect(written).toEqual(['uncaughtError: TypeError: x is undefined', 'unhandledRejection: gone']);
  });
});

describe('time stamps', () => {
  // The stamps are written by hand to keep date-fns out of the start-up code; date-fns says what
  // they must read, for any moment (midnight and noon included).
  it.each([
    ['readable time', readableTime, 'dd MMMM yyyy hh:mm:ss.SSS a'],
    ['day folder', dayStamp, 'yyyy-MM-dd'],
    ['export file name', fileTimeStamp, 'yyyy-MM-dd_HH-mm-ss'],
  ] as const)('%s matches its date pattern', (_name, stamp, pattern) => {
    // Midnight and noon must both read 12 in the 12-hour clock, 5 ms must be padded to "005", and
    // the last date is the final millisecond of a leap day.
    for (const fixed of [new Date(2025, 0, 31, 0, 0, 0, 0), new Date(2025, 11, 1, 12, 0, 0, 5), new Date(2024, 1, 29, 23, 59, 59, 999)]) {
      expect(stamp(fixed)).toBe(formatDate(fixed, pattern));
    }
    // Random moments cover what the fixed ones miss. The bounds keep years at four digits, and
    // invalid dates are left out because date-fns throws on them.
    fc.assert(
      fc.property(fc.date({ min: new Date(1971, 0, 1), max: new Date(2099, 11, 31), noInvalidDate: true }), (at) => {
        expect(stamp(at)).toBe(formatDate(at, pattern));
      }),
    );
  });
});

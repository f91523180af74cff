// The log-file writer. Lines (tag, sub-tag, message, level) are queued and written in order by one
// background task, so callers never wait. Files live under the save path in one folder per date
// ("vovevadevi/2025-01-31/MyLogFile.LOG"); a file grows to at most the single-file size and the
// writer then continues in the next one ("MyLogFile_1.LOG", "MyLogFile_2.LOG", ...). Old date
// folders and old zip exports are removed automatically. Logs can be exported as one zip archive
// (to the export path) or printed to the debug log.
import type { Zippable } from 'fflate';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { debugLog } from '../common/debugLog';
import { isNative } from './detection';
import { bytesToBase64, type LogFileSystem, type LogFsEntry } from './logFileSystem';
import { APP_LOG_CONFIG, type LogFileConfig, type LogLevel } from './logConfig';

export { APP_LOG_CONFIG, recordCrashes, type LogFileConfig, type LogLevel } from './logConfig';

export type LogCallbackName = 'logsExported' | 'logsPrinted';
export type LogCallback = (name: LogCallbackName, value: string) => void;

export interface LogArchive {
  /** Where the zip was written, relative to the data directory. */
  path: string;
  name: string;
  bytes: Uint8Array<ArrayBuffer>;
  /** Log files in the archive. */
  fileCount: number;
}

export interface LogFileWriterOptions {
  now?: () => Date;
  /** Where the writer reports its own operations and, when debuggable, echoes its lines. */
  debug?: (...parts: unknown[]) => void;
}

interface PendingLine {
  folder: string;
  logType: string;
  line: string;
}

interface FileTarget {
  index: number;
  size: number;
}

const DAY_MS = 24 * 60 * 60 * 1000;
const DATE_FOLDER = /^(\d{4})-(\d{2})-(\d{2})$/;
const encoder = new TextEncoder();

export const utf8Length = (text: string): number => encoder.encode(text).length;

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** Keeps a log entry on one line of the file. */
function oneLine(text: string): string {
  return text.replace(/\r\n|\r|\n/g, '\\n');
}

/** Cuts a line to at most `maxBytes` of UTF-8 without splitting a character. */
function truncateUtf8(text: string, maxBytes: number): string {
  const bytes = encoder.encode(text);
  if (bytes.length <= maxBytes) return text;
  return new TextDecoder().decode(bytes.subarray(0, maxBytes)).replace(/\uFFFD+$/, '');
}

const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** "2025-01-31" (local time), the day folder of a log line. */
export function dayStamp(at: Date): string {
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
}

/** "2025-01-31_14-05-09" (local time), the time stamp of an export's file name. */
export function fileTimeStamp(at: Date): string {
  return `${dayStamp(at)}_${pad(at.getHours())}-${pad(at.getMinutes())}-${pad(at.getSeconds())}`;
}

/** "31 January 2025 02:05:09.123 PM" (local time, 12-hour clock). */
export function readableTime(at: Date): string {
  const hours = at.getHours();
  const clock = `${pad(hours % 12 || 12)}:${pad(at.getMinutes())}:${pad(at.getSeconds())}.${pad(at.getMilliseconds(), 3)}`;
  return `${pad(at.getDate())} ${MONTHS[at.getMonth()]} ${at.getFullYear()} ${clock} ${hours < 12 ? 'AM' : 'PM'}`;
}

export function formatLogLine(at: Date, level: LogLevel, tag: string, subTag: string, message: string): string {
  return `${readableTime(at)} | ${level} | ${oneLine(tag)} | ${oneLine(subTag)} | ${oneLine(message)}`;
}

function folderDate(name: string): Date | undefined {
  const m = DATE_FOLDER.exec(name);
  if (!m) return undefined;
  return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
}

function startOfDay(at: Date): Date {
  return new Date(at.getFullYear(), at.getMonth(), at.getDate());
}

/** Whole calendar days from `earlier` to `later` (local dates; daylight-saving safe). */
function calendarDaysBetween(earlier: Date, later: Date): number {
  return Math.round((startOfDay(later).getTime() - startOfDay(earlier).getTime()) / DAY_MS);
}

export class LogFileWriter {
  private config: LogFileConfig;
  private readonly now: () => Date;
  private readonly debug: (...parts: unknown[]) => void;
  private queue: PendingLine[] = [];
  private draining: Promise<void> | undefined;
  private ready: Promise<void> | undefined;
  private readonly targets = new Map<string, FileTarget>();
  private lastFolder: string | undefined;
  private readonly callbacks = new Set<LogCallback>();

  constructor(
    private readonly fs: LogFileSystem,
    config: LogFileConfig = APP_LOG_CONFIG,
    options: LogFileWriterOptions = {},
  ) {
    this.config = config;
    this.now = options.now ?? (() => new Date());
    this.debug = options.debug ?? debugLog;
  }

  get configuration(): LogFileConfig {
    return this.config;
  }

  get maxFileBytes(): number {
    return Math.max(1, Math.floor(this.config.singleLogFileSizeMb * 1024 * 1024));
  }

  /**
   * Applies a configuration: prepares the save folder and clears old logs. Rejects when the
   * storage cannot be prepared; lines are still attempted afterwards.
   */
  configure(config: LogFileConfig): Promise<void> {
    this.config = config;
    this.targets.clear();
    this.ready = this.start();
    return this.ready;
  }

  /** Queues a line; it is written in order after the lines queued before it. */
  writeLine(tag: string, subTag: string, message: string, level: LogLevel = 'INFO', logType?: string): void {
    const config = this.config;
    const type = logType ?? config.logTypes[0];
    if (!config.enabled || !config.levels.includes(level) || type === undefined || !config.logTypes.includes(type)) return;
    const at = this.now();
    let line = formatLogLine(at, level, tag, subTag, message);
    if (utf8Length(line) + 1 > this.maxFileBytes) line = truncateUtf8(line, this.maxFileBytes - 1);
    if (config.isDebuggable) this.debug(`log file: ${line}`);
    this.queue.push({ folder: `${config.savePath}/${dayStamp(at)}`, logType: type, line });
    this.schedule();
    if (config.autoExportErrors && (level === 'ERROR' || level === 'SEVERE')) this.exportAfterError();
  }

  private errorExport: Promise<void> | undefined;
  private errorExportAgain = false;
  private errorExportReading = false;

  /**
   * With "export errors automatically" on, an ERROR or SEVERE line is exported as soon as it is in
   * its file: one export for a burst of errors, and one more for errors that arrive while it runs.
   */
  private exportAfterError(): void {
    if (this.errorExport) {
      // A line queued before the export reads the files is in that export.
      if (this.errorExportReading) this.errorExportAgain = true;
      return;
    }
    this.errorExport = Promise.resolve()
      .then(() => {
        this.errorExportReading = true;
        return this.exportLogs();
      })
      .then(
        () => undefined,
        (error: unknown) => this.debug('log files: automatic export after an error failed', error),
      )
      .finally(() => {
        this.errorExport = undefined;
        this.errorExportReading = false;
        if (this.errorExportAgain) {
          this.errorExportAgain = false;
          this.exportAfterError();
        }
      });
  }

  /** Resolves once the automatic exports started by error lines are done. */
  async errorExportsDone(): Promise<void> {
    while (this.errorExport) await this.errorExport;
  }

  /** Resolves once every line queued so far is in its file. */
  async flush(): Promise<void> {
    while (this.draining) await this.draining;
  }

  onCallback(callback: LogCallback): () => void {
    this.callbacks.add(callback);
    return () => this.callbacks.delete(callback);
  }

  /** Every log file of every date folder, oldest first: [path relative to the save path, text]. */
  async readAll(): Promise<Array<[string, string]>> {
    await this.flush();
    const { savePath, logFileExtension } = this.config;
    const out: Array<[string, string]> = [];
    const folders = (await this.fs.list(savePath))
      .filter((e) => e.type === 'directory' && DATE_FOLDER.test(e.name))
      .map((e) => e.name)
      .sort();
    for (const folder of folders) {
      const files = (await this.fs.list(`${savePath}/${folder}`))
        .filter((e) => e.type === 'file' && e.name.endsWith(`.${logFileExtension}`))
        .sort(byLogOrder);
      for (const file of files) {
        out.push([`${folder}/${file.name}`, await this.fs.readText(`${savePath}/${folder}/${file.name}`)]);
      }
    }
    return out;
  }

  /** Zips every log file into the export folder and reports "logsExported" with the zip's path. */
  async exportLogs(): Promise<LogArchive> {
    const files = await this.readAll();
    // The zip code is loaded only when support asks for the logs.
    const { strToU8, zipSync } = await import('fflate');
    const at = this.now();
    const entries: Zippable = {};
    for (const [path, text] of files) entries[path] = strToU8(text);
    const bytes = new Uint8Array(zipSync(entries, { level: 6, mtime: at }));
    const { exportPath, zipFileName, attachTimeStamp, attachNoOfFiles } = this.config;
    let name = zipFileName || 'Logs';
    if (attachTimeStamp) name += `_${fileTimeStamp(at)}`;
    if (attachNoOfFiles) name += `_${files.length}-files`;
    name += '.zip';
    const path = `${exportPath}/${name}`;
    await this.fs.mkdir(exportPath);
    await this.fs.writeBytes(path, bytes);
    this.fileOperation(`exported ${files.length} log files to ${path}`);
    if (this.config.autoClearLogs) await this.clearOldArchives(at, path);
    this.emit('logsExported', path);
    return { path, name, bytes, fileCount: files.length };
  }

  /** Writes every log line to the debug log and reports "logsPrinted" with a summary. */
  async printLogs(): Promise<void> {
    const files = await this.readAll();
    let lines = 0;
    for (const [path, text] of files) {
      this.debug(`log file ${path}:`);
      for (const line of text.split('\n')) {
        if (line === '') continue;
        this.debug(line);
        lines += 1;
      }
    }
    // A summary, not the text: the callback's value is itself written to the log files.
    this.emit('logsPrinted', `${lines} lines from ${files.length} files`);
  }

  /** Removes date folders older than the log retention and zips older than the zip retention. */
  async clearOldLogs(at: Date = this.now()): Promise<void> {
    const { savePath, logsRetentionDays } = this.config;
    for (const entry of await this.fs.list(savePath)) {
      if (entry.type !== 'directory') continue;
      const date = folderDate(entry.name);
      if (!date || calendarDaysBetween(date, at) <= logsRetentionDays) continue;
      await this.fs.removeDir(`${savePath}/${entry.name}`);
      for (const key of [...this.targets.keys()]) {
        if (key.startsWith(`${savePath}/${entry.name}/`)) this.targets.delete(key);
      }
      this.fileOperation(`removed old logs ${savePath}/${entry.name}`);
    }
    await this.clearOldArchives(at);
  }

  private async clearOldArchives(at: Date, keep?: string): Promise<void> {
    const { exportPath, zipsRetentionDays } = this.config;
    for (const entry of await this.fs.list(exportPath)) {
      const path = `${exportPath}/${entry.name}`;
      if (entry.type !== 'file' || !entry.name.endsWith('.zip') || path === keep) continue;
      if (at.getTime() - entry.mtime <= zipsRetentionDays * DAY_MS) continue;
      await this.fs.removeFile(path);
      this.fileOperation(`removed old export ${path}`);
    }
  }

  private emit(name: LogCallbackName, value: string): void {
    for (const callback of [...this.callbacks]) {
      try {
        callback(name, value);
      } catch (error) {
        this.debug('log files: callback failed', error);
      }
    }
  }

  private fileOperation(text: string): void {
    if (this.config.debugFileOperations) this.debug(`log files: ${text}`);
  }

  private async start(): Promise<void> {
    await this.fs.mkdir(this.config.savePath);
    if (this.config.autoClearLogs) await this.clearOldLogs();
  }

  private schedule(): void {
    if (this.draining) return;
    this.draining = this.drain().finally(() => {
      this.draining = undefined;
      if (this.queue.length > 0) this.schedule();
    });
  }

  private async drain(): Promise<void> {
    this.ready ??= this.start();
    try {
      await this.ready;
    } catch (error) {
      this.debug('log files: could not prepare the log folder', error);
    }
    while (this.queue.length > 0) {
      const batch = this.queue.splice(0);
      let start = 0;
      while (start < batch.length) {
        const { folder, logType } = batch[start];
        let end = start + 1;
        while (end < batch.length && batch[end].folder === folder && batch[end].logType === logType) end += 1;
        try {
          await this.append(folder, logType, batch.slice(start, end).map((p) => p.line));
        } catch (error) {
          this.debug(`log files: could not write ${end - start} lines`, error);
        }
        start = end;
      }
    }
  }

  private fileName(logType: string, index: number): string {
    const ext = this.config.logFileExtension;
    return index === 0 ? `${logType}.${ext}` : `${logType}_${index}.${ext}`;
  }

  private async target(folder: string, logType: string): Promise<FileTarget> {
    const key = `${folder}/${logType}`;
    const known = this.targets.get(key);
    if (known) return known;
    if (this.lastFolder !== undefined && this.lastFolder !== folder && this.config.autoClearLogs) {
      // A new day: the oldest folder may have passed the retention.
      await this.clearOldLogs();
    }
    this.lastFolder = folder;
    await this.fs.mkdir(folder);
    const pattern = new RegExp(`^${escapeRegExp(logType)}(?:_(\\d+))?\\.${escapeRegExp(this.config.logFileExtension)}$`);
    let found: FileTarget = { index: 0, size: 0 };
    for (const entry of await this.fs.list(folder)) {
      const m = entry.type === 'file' ? pattern.exec(entry.name) : null;
      if (!m) continue;
      const index = m[1] ? Number(m[1]) : 0;
      if (index >= found.index) found = { index, size: entry.size };
    }
    this.targets.set(key, found);
    return found;
  }

  private async append(folder: string, logType: string, lines: string[]): Promise<void> {
    const target = await this.target(folder, logType);
    const max = this.maxFileBytes;
    let chunk = '';
    let chunkBytes = 0;
    for (const line of lines) {
      const text = `${line}\n`;
      const bytes = utf8Length(text);
      if (target.size + chunkBytes > 0 && target.size + chunkBytes + bytes > max) {
        if (chunk) await this.fs.append(`${folder}/${this.fileName(logType, target.index)}`, chunk);
        target.index += 1;
        target.size = 0;
        chunk = '';
        chunkBytes = 0;
        this.fileOperation(`started ${folder}/${this.fileName(logType, target.index)}`);
      }
      chunk += text;
      chunkBytes += bytes;
    }
    if (chunk) {
      await this.fs.append(`${folder}/${this.fileName(logType, target.index)}`, chunk);
      target.size += chunkBytes;
    }
  }
}

/** Files of one log type together, each type's files in the order they were written. */
function byLogOrder(a: LogFsEntry, b: LogFsEntry): number {
  const split = (name: string): [string, number] => {
    const m = /^(.*?)(?:_(\d+))?\.[^.]+$/.exec(name);
    return m ? [m[1], Number(m[2] ?? 0)] : [name, 0];
  };
  const [baseA, indexA] = split(a.name);
  const [baseB, indexB] = split(b.name);
  return baseA === baseB ? indexA - indexB : baseA.localeCompare(baseB);
}

/**
 * Hands an exported archive to the user: the system share sheet in the Android app (from the cache
 * directory, which the app's file provider exposes), a download in a browser.
 */
export async function shareLogArchive(archive: LogArchive): Promise<void> {
  if (isNative()) {
    const path = `exported-logs/${archive.name}`;
    await Filesystem.writeFile({ path, data: bytesToBase64(archive.bytes), directory: Directory.Cache, recursive: true });
    const { uri } = await Filesystem.getUri({ path, directory: Directory.Cache });
    const { Share } = await import('@capacitor/share');
    await Share.share({ title: archive.name, files: [uri], dialogTitle: archive.name });
    return;
  }
  const url = URL.createObjectURL(new Blob([archive.bytes], { type: 'application/zip' }));
  const link = document.createElement('a');
  link.href = url;
  link.download = archive.name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

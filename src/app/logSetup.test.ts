/*
 * Checks the log set-up, the line writer and the support export through the shared writer object,
 * with settings held in memory. Most tests replace that object's methods with spies, so lines and
 * callbacks land in the two arrays below and the real writer is not loaded. The last test lifts
 * the line spy to follow lines through the delayed load. Every test starts with a fresh store and
 * empty arrays, and the spies are restored after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppSharedPreferences, useSettingsStoreForTests } from '../common/AppSharedPreferences';
import { SettingsStore } from '../common/settingsStore';
import type { KeyValueBackend, SecretBackend } from '../platform/keyValue';
import { APP_LOG_CONFIG, LogFileWriter, type LogArchive, type LogCallback } from '../platform/logFiles';
import { exportLogsForSupport, logFileWriter, setUpLogFiles, writeLogLine } from './logSetup';

/**
 * Each call makes its own two maps, so a flag raised in one test is not seen by the next. Reading
 * everything returns a copy, which keeps later writes from changing a map already handed out.
 */
function memoryStore(): SettingsStore {
  const plain = new Map<string, string>();
  const secrets = new Map<string, string>();
  const backend: KeyValueBackend = {
    readAll: async () => new Map(plain),
    write: async (k, v) => void plain.set(k, v),
    remove: async (k) => void plain.delete(k),
  };
  const secretBackend: SecretBackend = {
    read: async (k) => secrets.get(k),
    write: async (k, v) => void secrets.set(k, v),
    remove: async (k) => void secrets.delete(k),
  };
  return new SettingsStore(backend, () => secretBackend);
}

let lines: string[][];
let callbacks: LogCallback[];

beforeEach(() => {
  useSettingsStoreForTests(memoryStore());
  lines = [];
  callbacks = [];
  vi.spyOn(logFileWriter, 'writeLine').mockImplementation((...line) => void lines.push(line.map(String)));
  // Registered callbacks are kept so that a test can fire them by hand, as the writer would.
  vi.spyOn(logFileWriter, 'onCallback').mockImplementation((callback) => {
    callbacks.push(callback);
    return () => undefined;
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('log set-up of the first start', () => {
  it('raises the "logfile" flag, configures the writer, writes the set-up line and handles the callbacks', async () => {
    const configure = vi.spyOn(logFileWriter, 'configure').mockResolvedValue();
    await setUpLogFiles();
    expect(await AppSharedPreferences.getlogstatus()).toBe(true);
    expect(configure).toHaveBeenCalledWith(APP_LOG_CONFIG);
    expect(lines).toEqual([['MyApp', 'setUpLogs', 'setUpLogs: Setting up logs..', 'INFO']]);

    expect(callbacks).toHaveLength(1);
    callbacks[0]('logsExported', 'vovevadevi/Exported/Logs.zip');
    callbacks[0]('logsPrinted', '3 lines from 1 files');
    // A name the handler does not know must add no line, which is why only two lines are expected
    // after the set-up line.
    callbacks[0]('somethingElse' as never, 'ignored');
    expect(lines.slice(1)).toEqual([
      ['MyApp', 'setUpLogs', 'logsExported: vovevadevi/Exported/Logs.zip', 'INFO'],
      ['MyApp', 'setUpLogs', 'logsPrinted: 3 lines from 1 files', 'INFO'],
    ]);
  });

  it('ends when the writer cannot be configured; the flag stays raised so it is not retried', async () => {
    vi.spyOn(logFileWriter, 'configure').mockRejectedValue(new Error('no storage'));
    // The failure is swallowed after logging, so set-up resolves; it returns before the set-up
    // line and the callback registration, leaving both arrays empty.
    await expect(setUpLogFiles()).resolves.toBeUndefined();
    expect(await AppSharedPreferences.getlogstatus()).toBe(true);
    expect(lines).toEqual([]);
    expect(callbacks).toEqual([]);
  });

  it('the configuration is the app table', () => {
    // Only the listed keys are compared, so a setting added to the configuration does not fail
    // this test, while a changed value does.
    expect(APP_LOG_CONFIG).toMatchObject({
      levels: ['INFO', 'WARNING', 'ERROR', 'SEVERE'],
      logTypes: ['MyLogFile'],
      logsRetentionDays: 14,
      zipsRetentionDays: 3,
      deleteZipAfterExport: false,
      autoClearLogs: true,
      directoryStructure: 'FOR_DATE',
      timeStampFormat: 'TIME_FORMAT_READABLE',
      logFileExtension: 'LOG',
      savePath: 'vovevadevi',
      exportPath: 'vovevadevi/Exported',
      zipFileName: '',
      singleLogFileSizeMb: 2,
      encryptionEnabled: false,
      enabled: true,
    });
  });
});

describe('lines and export', () => {
  it('writeLogLine writes an INFO line without waiting', () => {
    expect(writeLogLine('agencyportal', 'fetchMerchantTotal', 'PortalException [bad response]: x')).toBeUndefined();
    expect(lines).toEqual([['agencyportal', 'fetchMerchantTotal', 'PortalException [bad response]: x', 'INFO']]);
  });

  it('exportLogsForSupport downloads the zip in a browser', async () => {
    const archive: LogArchive = { path: 'vovevadevi/Exported/Logs_1.zip', name: 'Logs_1.zip', bytes: new Uint8Array([80, 75, 5, 6]), fileCount: 0 };
    vi.spyOn(logFileWriter, 'exportLogs').mockResolvedValue(archive);
    const clicked: HTMLAnchorElement[] = [];
    // Stands in for the real click and keeps the link, whose file name and address can still be
    // read after it has left the document.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this);
    });
    const blobs: Blob[] = [];
    vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      blobs.push(blob as Blob);
      return 'blob:logs';
    });
    expect(await exportLogsForSupport()).toBe(archive.path);
    expect(clicked.map((a) => [a.download, a.getAttribute('href')])).toEqual([['Logs_1.zip', 'blob:logs']]);
    expect(blobs[0].type).toBe('application/zip');
    expect(new Uint8Array(await blobs[0].arrayBuffer())).toEqual(archive.bytes);
    expect(document.querySelectorAll('a[download]')).toHaveLength(0); // the link is removed again
  });

  it('exportLogsForSupport resolves undefined when the export fails', async () => {
    vi.spyOn(logFileWriter, 'exportLogs').mockRejectedValue(new Error('no storage'));
    expect(await exportLogsForSupport()).toBeUndefined();
  });
});

describe('the writer loads on first use', () => {
  it('lines written before its code has arrived keep their order and the time they were written', async () => {
    vi.mocked(logFileWriter.writeLine).mockRestore();
    const seen: [string, number][] = [];
    // The instance is created inside the module on first use and cannot be reached from here, so
    // the spy sits on the prototype.
    vi.spyOn(LogFileWriter.prototype, 'writeLine').mockImplementation(function (this: LogFileWriter, _tag, subTag) {
      // The clock is read during the call because the module supplies the line's own time only
      // while the writer is handling that line.
      seen.push([subTag, (this as unknown as { now: () => Date }).now().getTime()]);
    });
    // Only Date is faked; the code's loading and the polling below still run on real timers.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      vi.setSystemTime(1_000);
      writeLogLine('agencyportal', 'first', 'a');
      vi.setSystemTime(2_000);
      writeLogLine('agencyportal', 'second', 'b');
      // The clock moves on before the writer's code arrives, so a time taken on arrival would be
      // neither 1,000 nor 2,000 and the test would fail.
      vi.setSystemTime(9_000);
    } finally {
      vi.useRealTimers();
    }
    await vi.waitFor(() => expect(seen).toHaveLength(2));
    expect(seen).toEqual([
      ['first', 1_000],
      ['second', 2_000],
    ]);
  });
});

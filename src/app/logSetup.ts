// The app's log files: the one writer, its set-up on the first start, the line writer every part
// of the app uses, and the export for support.
import { AppSharedPreferences } from '../common/AppSharedPreferences';
import { debugLog } from '../common/debugLog';
import { APP_LOG_CONFIG, recordCrashes, type LogFileConfig, type LogLevel } from '../platform/logConfig';
import type { LogArchive, LogCallback, LogFileWriter } from '../platform/logFiles';
import { maskText } from '../portal/mask';

export const LOG_TAG = 'MyApp';

let writer: Promise<LogFileWriter> | undefined;
/** The time of the line being handed to the writer (taken when it was written, not when it arrives). */
let lineTime: Date | undefined;

/** The writer and its code (storage: the app's data directory), loaded on first use. */
function loadWriter(): Promise<LogFileWriter> {
  writer ??= Promise.all([import('../platform/logFiles'), import('../platform/logFileSystem')]).then(
    ([{ LogFileWriter }, { capacitorLogFileSystem }]) =>
      new LogFileWriter(capacitorLogFileSystem, APP_LOG_CONFIG, { now: () => lineTime ?? new Date() }),
  );
  // Code that could not be fetched (a browser gone offline) is fetched again by the next line.
  const attempt = writer;
  attempt.catch(() => {
    if (writer === attempt) writer = undefined;
  });
  return attempt;
}

/**
 * The app's log-file writer. Its code is not part of the start-up code: a line written before it
 * has arrived keeps its time and its place in the order of lines.
 */
export const logFileWriter = {
  writeLine(tag: string, subTag: string, message: string, level: LogLevel = 'INFO', logType?: string): void {
    const at = new Date();
    void loadWriter()
      .then((real) => {
        lineTime = at;
        try {
          real.writeLine(tag, subTag, message, level, logType);
        } finally {
          lineTime = undefined;
        }
      })
      .catch((error: unknown) => debugLog('log files: writer unavailable', error));
  },
  configure(config: LogFileConfig): Promise<void> {
    return loadWriter().then((real) => real.configure(config));
  },
  onCallback(callback: LogCallback): () => void {
    let removed = false;
    let remove: (() => void) | undefined;
    void loadWriter()
      .then((real) => {
        if (!removed) remove = real.onCallback(callback);
      })
      .catch(() => undefined);
    return () => {
      removed = true;
      remove?.();
    };
  },
  exportLogs(): Promise<LogArchive> {
    return loadWriter().then((real) => real.exportLogs());
  },
  printLogs(): Promise<void> {
    return loadWriter().then((real) => real.printLogs());
  },
};

/** Writes an INFO line to the log files without waiting for the write. */
export function writeLogLine(tag: string, subTag: string, message: string): void {
  logFileWriter.writeLine(tag, subTag, message, 'INFO');
}

let unregisterCallbacks: (() => void) | undefined;

/**
 * The log set-up of the first start (the splash screen runs it while the "logfile" flag is absent
 * or false): raise the flag, configure the writer, write the set-up line and register the handler
 * of the writer's callbacks. A failure while configuring ends the set-up; because the flag is
 * already raised it is not retried at the next start.
 */
export async function setUpLogFiles(): Promise<void> {
  void AppSharedPreferences.setBooleanValue('logfile').catch((error: unknown) => debugLog('logfile flag not stored', error));
  try {
    await logFileWriter.configure(APP_LOG_CONFIG);
  } catch (error) {
    debugLog('log files: set-up failed', error);
    return;
  }
  writeLogLine(LOG_TAG, 'setUpLogs', 'setUpLogs: Setting up logs..');
  unregisterCallbacks?.();
  unregisterCallbacks = logFileWriter.onCallback((name, value) => {
    if (name === 'logsExported') writeLogLine(LOG_TAG, 'setUpLogs', `logsExported: ${value}`);
    else if (name === 'logsPrinted') writeLogLine(LOG_TAG, 'setUpLogs', `logsPrinted: ${value}`);
  });
}

/**
 * Gets the logs off the device for support: exports them as a zip and shares it (the system share
 * sheet on Android, a download in a browser). Resolves with the archive's path (also when sharing
 * was cancelled), or undefined when the export failed (the reason goes to the debug log).
 */
export async function exportLogsForSupport(): Promise<string | undefined> {
  let archive;
  try {
    archive = await logFileWriter.exportLogs();
  } catch (error) {
    debugLog('log files: export failed', error);
    return undefined;
  }
  try {
    const { shareLogArchive } = await import('../platform/logFiles');
    await shareLogArchive(archive);
  } catch (error) {
    // Closing the share sheet without choosing a target lands here too; the zip stays exported.
    debugLog('log files: sharing the export failed', error);
  }
  return archive.path;
}

/** Prints every log line to the debug log (the writer reports "logsPrinted"). */
export async function printLogsToDebugLog(): Promise<void> {
  try {
    await logFileWriter.printLogs();
  } catch (error) {
    debugLog('log files: printing failed', error);
  }
}

// Uncaught errors and unhandled rejections of this page go to the log files as SEVERE lines.
if (APP_LOG_CONFIG.logSystemCrashes && typeof window !== 'undefined') {
  recordCrashes(window, (subTag, text) => logFileWriter.writeLine(LOG_TAG, subTag, maskText(text), 'SEVERE'));
}

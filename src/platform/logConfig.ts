// The log files' configuration and the page's crash recording: the small part of the log files
// that start-up needs. The writer itself (logFiles.ts) loads on first use.
export type LogLevel = 'INFO' | 'WARNING' | 'ERROR' | 'SEVERE';

export interface LogFileConfig {
  /** Levels that are written; lines of other levels are dropped. */
  levels: readonly LogLevel[];
  /** Log types that may be written; the first is the default. */
  logTypes: readonly string[];
  logsRetentionDays: number;
  zipsRetentionDays: number;
  deleteZipAfterExport: boolean;
  autoClearLogs: boolean;
  autoExportErrors: boolean;
  encryptionEnabled: boolean;
  directoryStructure: 'FOR_DATE';
  logSystemCrashes: boolean;
  isDebuggable: boolean;
  debugFileOperations: boolean;
  timeStampFormat: 'TIME_FORMAT_READABLE';
  attachTimeStamp: boolean;
  attachNoOfFiles: boolean;
  logFileExtension: string;
  zipFilesOnly: boolean;
  savePath: string;
  exportPath: string;
  /** "" means the writer's default, "Logs". */
  zipFileName: string;
  /** Megabytes (1 MB = 1,048,576 bytes of UTF-8 text). */
  singleLogFileSizeMb: number;
  enabled: boolean;
}

/** The app's log-file configuration, made once per installation. */
export const APP_LOG_CONFIG: LogFileConfig = Object.freeze({
  levels: ['INFO', 'WARNING', 'ERROR', 'SEVERE'],
  logTypes: ['MyLogFile'],
  logsRetentionDays: 14,
  zipsRetentionDays: 3,
  deleteZipAfterExport: false,
  autoClearLogs: true,
  autoExportErrors: true,
  encryptionEnabled: false,
  directoryStructure: 'FOR_DATE',
  logSystemCrashes: true,
  isDebuggable: true,
  debugFileOperations: true,
  timeStampFormat: 'TIME_FORMAT_READABLE',
  attachTimeStamp: true,
  attachNoOfFiles: true,
  logFileExtension: 'LOG',
  zipFilesOnly: false,
  savePath: 'vovevadevi',
  exportPath: 'vovevadevi/Exported',
  zipFileName: '',
  singleLogFileSizeMb: 2,
  enabled: true,
} satisfies LogFileConfig);

/**
 * Records uncaught errors and unhandled promise rejections of the page as SEVERE lines through
 * `write` (sub-tag "uncaughtError" or "unhandledRejection"). Returns the removal.
 */
export function recordCrashes(target: EventTarget, write: (subTag: string, text: string) => void): () => void {
  const onError = (event: Event) => {
    const e = event as ErrorEvent;
    const where = e.filename ? ` (${e.filename}:${e.lineno}:${e.colno})` : '';
    write('uncaughtError', `${errorText(e.error ?? e.message)}${where}`);
  };
  const onRejection = (event: Event) => {
    write('unhandledRejection', errorText((event as PromiseRejectionEvent).reason));
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}

function errorText(value: unknown): string {
  if (value instanceof Error) {
    const stack = value.stack?.split('\n').slice(1, 6).join('\n') ?? '';
    return `${value.name}: ${value.message}${stack ? `\n${stack}` : ''}`;
  }
  return String(value);
}


// The splash screen's start-up work, apart from its view: the language, the log files, the
// connectivity watch, the portal client, notifications, the version, and where to go next.
import { commonVariable } from '../common/CommonVariable';
import { commonFunction } from '../common/CommonFunction';
import { AppSharedPreferences } from '../common/AppSharedPreferences';
import { probeReachability, type Subscription } from '../common/NetworkConnectionStatus';
import { debugLog } from '../common/debugLog';
import { LocalizationService } from '../i18n/LocalizationService';
import { packageVersion } from '../platform/appInfo';
import { ApiClient } from '../portal/ApiClient';
import { LocalNotificationHelper } from '../platform/notifications';
import { setUpLogFiles } from './logSetup';
import { openRoute } from './routeTable';

export const SPLASH_TIMER_MS = 200;

/** The start-up work of the splash screen, apart from its view. */
export class SplashSccreenState {
  readonly logTag = 'MyApp';
  readonly logFileName = 'MyLogFile';
  networkSubscription: Subscription | undefined;
  navigated: 0 | 1 = 0;
  private disposed = false;
  private timers: ReturnType<typeof setTimeout>[] = [];

  /** The four start-up tasks, started together without waiting for one another. */
  start(): void {
    void this.setUpLogs().catch((error) => debugLog('setUpLogs failed', error));
    this.apiclient();
    void Promise.resolve()
      .then(() => LocalNotificationHelper.initialize())
      .catch((error) => debugLog('notifications unavailable', error));
    void this.getPackgaeversion().catch((error) => debugLog('package version unavailable', error));
  }

  async setUpLogs(): Promise<void> {
    await this.getlanggae();
    if (this.disposed) return;
    this.networkSubscription = commonVariable.connectionStatus.connectionChange.listen((v) => this.onConnectionChange(v));
    this.later(() => void this.firstProbe());
    let done: boolean | undefined;
    try {
      done = await AppSharedPreferences.getlogstatus();
    } catch {
      done = undefined;
    }
    if (!done) {
      await setUpLogFiles();
    }
  }

  async getlanggae(): Promise<void> {
    let chosen: boolean | undefined;
    let language: string | undefined;
    try {
      chosen = await AppSharedPreferences.getBooleanValue('choosesplashlanguage');
      language = await AppSharedPreferences.getlanguagecode();
    } catch (error) {
      debugLog('stored language unreadable', error);
    }
    if (language === undefined || language === '' || !chosen) {
      await openRoute('Chooselanguage');
      return;
    }
    void LocalizationService.changeLocale(language).catch((error) => debugLog('changeLocale failed', error));
  }

  apiclient(): void {
    commonVariable.portalClient = ApiClient.getApiClient();
  }

  async getPackgaeversion(): Promise<void> {
    const version = await packageVersion();
    commonVariable.currentVersion = version;
    debugLog('COMMONVARIABLE.CURRENTVERSION: ' + version);
  }

  onConnectionChange(value: boolean): void {
    commonVariable.isConnected = value;
    if (value && this.navigated === 0) {
      this.navigated = 1;
      this.later(() => this.goToEntryScreen());
    } else if (value && this.navigated === 1) {
      return;
    }
    commonFunction.noInternetConnection();
  }

  async firstProbe(): Promise<void> {
    commonVariable.connectionStatus.initialize();
    const reachable = await probeReachability();
    if (this.disposed) return;
    commonVariable.isConnected = reachable;
    // A change event has already moved on: whatever this probe found, the splash screen is done.
    if (this.navigated === 1) return;
    if (reachable) {
      this.navigated = 1;
      this.later(() => this.goToEntryScreen());
    }
    commonFunction.noInternetConnection();
  }

  private goToEntryScreen(): void {
    void openRoute('LoginUI', { mode: 'replace' });
  }

  private later(task: () => void): void {
    this.timers.push(setTimeout(task, SPLASH_TIMER_MS));
  }

  dispose(): void {
    this.networkSubscription?.cancel();
    // The move to the entry screen is what disposes the splash screen; its timer has fired by then.
    this.disposed = true;
  }
}

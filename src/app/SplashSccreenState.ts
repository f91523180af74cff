// The splash screen's start-up work, apart from its view: the language, the log files, the
// connectivity watch, the portal client, notifications, the version, and where to go next.
import { commonVariable } from '../common/CommonVariable';
import { commonFunction } from '../common/CommonFunction';
import { AppSharedPreferences } from '../common/AppSharedPreferences';
import { probeReachability, type Subscription } from '../common/NetworkConnectionStatus';
import { debugLog } from '../common/debugLog';
import { LocalizationService } from '../i18n/LocalizationService';
import { packageVersion } from '../platform/appInfo';
import { setUpLogFiles } from './logSetup';
import { openRoute, prepareRoute } from './routeTable';
import { entryScreenShown } from './entryScreenShown';

export const SPLASH_TIMER_MS = 200;

/** The browser's prioritised task scheduler (not in every browser, nor in the test DOM). */
interface PrioritizedScheduler {
  postTask(task: () => void, options: { delay: number; priority: 'user-blocking' | 'user-visible' | 'background' }): Promise<void>;
}
/** How long the entry screen waits for the stored language's table before it opens anyway. */
export const TABLE_WAIT_MS = 2000;

/** The start-up work of the splash screen, apart from its view. */
export class SplashSccreenState {
  readonly logTag = 'MyApp';
  readonly logFileName = 'MyLogFile';
  networkSubscription: Subscription | undefined;
  navigated: 0 | 1 = 0;
  private disposed = false;
  private timers: ReturnType<typeof setTimeout>[] = [];
  /** Whether the app's screens are there (its routes registered, the splash screen their first). */
  private appIsUp: boolean;

  /**
   * `appUp` settles when the app's screens are there. Until then the splash screen drawn by the
   * page itself stands in: the timers, the storage reads and the probe run meanwhile, and only
   * what needs a screen (the language screen, the no-internet page, the entry screen) waits.
   */
  constructor(private readonly appUp?: Promise<unknown>) {
    this.appIsUp = appUp === undefined;
    appUp?.then(
      () => (this.appIsUp = true),
      () => undefined,
    );
  }

  /** Runs a task that needs the app's screens: now when they are there, else once they are. */
  private withApp(task: () => void): void {
    if (this.appIsUp || !this.appUp) task();
    else this.appUp.then(task, () => undefined);
  }

  /** The four start-up tasks, started together without waiting for one another. */
  start(): void {
    // The entry screen, where the splash screen leads, is drawn hidden (none of its effects
    // started) while the splash screen waits, so that moving to it only has to show it.
    this.withApp(() => prepareRoute('LoginUI'));
    void this.setUpLogs().catch((error) => debugLog('setUpLogs failed', error));
    void this.apiclient().catch((error) => debugLog('portal client not built', error));
    // Notifications and push messages come with their own chunk, loaded once the entry screen is up.
    void entryScreenShown()
      .then(() => import('../platform/notifications'))
      .then(({ LocalNotificationHelper }) => LocalNotificationHelper.initialize())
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
      await this.appUp;
      await openRoute('Chooselanguage');
      return;
    }
    void LocalizationService.changeLocale(language).catch((error) => debugLog('changeLocale failed', error));
  }

  /**
   * Builds the portal client. Its HTTP library is a chunk of its own, loaded once the entry screen
   * is up (portal requests come from the screens after it); a request made before the client is
   * built waits for it.
   */
  apiclient(): Promise<void> {
    const build = () =>
      import('../portal/ApiClient').then(({ ApiClient }) => {
        commonVariable.portalClient ??= ApiClient.getApiClient();
      });
    // A request that finds no client (its code could not be fetched) builds it then.
    commonVariable.buildPortalClient = build;
    const built = entryScreenShown().then(build);
    commonVariable.portalClientBuilt = built.catch(() => undefined);
    return built;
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
    this.withApp(() => commonFunction.noInternetConnection());
  }

  async firstProbe(): Promise<void> {
    commonVariable.connectionStatus.initialize();
    const reachable = await probeReachability();
    performance.mark('tivora:probe-answered');
    if (this.disposed) return;
    commonVariable.isConnected = reachable;
    // A change event has already moved on: whatever this probe found, the splash screen is done.
    if (this.navigated === 1) return;
    if (reachable) {
      this.navigated = 1;
      this.later(() => this.goToEntryScreen());
    }
    this.withApp(() => commonFunction.noInternetConnection());
  }

  /**
   * The entry screen opens in the stored language: a table still on its way is waited for (up to
   * TABLE_WAIT_MS; a later table still switches the texts when it arrives).
   */
  private goToEntryScreen(): void {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const waited = new Promise<void>((resolve) => {
      timer = setTimeout(resolve, TABLE_WAIT_MS);
    });
    void Promise.race([LocalizationService.settled(), waited]).then(() => {
      clearTimeout(timer);
      this.withApp(() => {
        if (!this.disposed) void openRoute('LoginUI', { mode: 'replace' });
      });
    });
  }

  /**
   * A one-shot timer of SPLASH_TIMER_MS. Where the browser lets a timer say how urgent it is, these
   * two are urgent: while the app's code starts, its other tasks would otherwise go first and hold
   * the splash screen up for longer than its 200 ms.
   */
  private later(task: () => void): void {
    const scheduler = (globalThis as { scheduler?: PrioritizedScheduler }).scheduler;
    if (typeof scheduler?.postTask === 'function') {
      scheduler.postTask(task, { delay: SPLASH_TIMER_MS, priority: 'user-blocking' }).catch((error: unknown) => debugLog('splash timer failed', error));
      return;
    }
    this.timers.push(setTimeout(task, SPLASH_TIMER_MS));
  }

  dispose(): void {
    this.networkSubscription?.cancel();
    // The move to the entry screen is what disposes the splash screen; its timer has fired by then.
    this.disposed = true;
  }
}

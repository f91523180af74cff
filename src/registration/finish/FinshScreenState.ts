// The finish screen's behaviour apart from its view: the one-shot return to the entry screen and
// the rule of the back button.
import type { RegistrationKind } from '../models';

/** The finish screen resets its wizard and opens the entry screen this long after it appeared. */
export const FINISH_RETURN_MS = 3000;
/** A second back press at most this long after the first leaves the app (inclusive). */
export const EXIT_WINDOW_MS = 3000;
export const EXIT_HINT = 'Press back again to Exit App';
export const EXIT_HINT_MS = 3000;

export interface FinshScreenDeps {
  /** The kind of registration the screen was opened for. */
  kind: RegistrationKind | string;
  resetMerchantWizard(): void;
  resetMotivatorWizard(): void;
  /** The app's entry screen, as the only screen. */
  openEntryScreen(): void;
  /** The registration entry screen, as the only screen. */
  openRegistrationHome(): void;
  isConnected(): boolean;
  /** The current time in milliseconds. */
  now(): number;
  /** Shows the hint (a translation key) in the snack bar for the given time. */
  showHint(text: string, durationMs: number): void;
  leaveApp(): void;
  setTimeout(run: () => void, ms: number): void;
}

export class FinshScreenState {
  /** The time of the last back press that showed the hint; none at first. */
  lastBackPress: number | undefined = undefined;
  private started = false;

  constructor(private readonly deps: FinshScreenDeps) {}

  /**
   * When the screen is first shown (once per opening): three seconds later the wizard of the
   * screen's kind is reset and the entry screen replaces whatever is shown then. The timer is
   * not cancelled when the screen goes away.
   */
  start(): void {
    if (this.started) return;
    this.started = true;
    const { deps } = this;
    deps.setTimeout(() => {
      if (deps.kind === 'motivator') deps.resetMotivatorWizard();
      else deps.resetMerchantWizard();
      deps.openEntryScreen();
    }, FINISH_RETURN_MS);
  }

  /** "Go to home". */
  goHome(): void {
    this.deps.openRegistrationHome();
  }

  /**
   * Back. Offline it is ignored. A press at most three seconds after the last one leaves the app;
   * any other shows the hint and starts a new window. The screen itself never closes by back, so
   * the answer is always false.
   */
  onBackPressed(): boolean {
    const { deps } = this;
    if (!deps.isConnected()) return false;
    const now = deps.now();
    if (this.lastBackPress !== undefined && now - this.lastBackPress <= EXIT_WINDOW_MS) {
      deps.leaveApp();
      return false;
    }
    this.lastBackPress = now;
    deps.showHint(EXIT_HINT, EXIT_HINT_MS);
    return false;
  }
}

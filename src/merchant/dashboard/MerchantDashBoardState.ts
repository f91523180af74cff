// The dashboard's state apart from its view: the start-up fetch of the coin totals and the rule of
// the back button.
import { fetchTotalsForStoredCode, type MerchantDetailsController } from '../MerchantDetailsController';

/** A second back press at most this long after the hint opens the entry screen. */
export const BACK_AGAIN_WINDOW_MS = 1000;
export const BACK_AGAIN_HINT = 'Press back again to go to  login dashboard';
export const BACK_AGAIN_HINT_MS = 1000;

export interface DashBoardDeps {
  controller: Pick<MerchantDetailsController, 'fetchMerchantTotal'>;
  /** The current local time in milliseconds. */
  now: () => number;
  isConnected: () => boolean;
  /** Opens the entry screen on top of the dashboard. */
  openEntryScreen: () => void;
  /** Shows the (untranslated) hint in the snack bar for the given time. */
  showHint: (text: string, durationMs: number) => void;
}

export class MerchantDashBoardState {
  /** The time of the last back press that showed the hint; none at first. */
  lastBackPress: number | undefined = undefined;

  constructor(private readonly deps: DashBoardDeps) {}

  /** Starts the fetch of the coin totals with the stored agency code; does not wait for it. */
  initialCall(): void {
    fetchTotalsForStoredCode(this.deps.controller);
  }

  /**
   * Back on the dashboard. Offline it is ignored. A press within a second of the hint opens the
   * entry screen on top; any other press shows the hint and starts a new window. The dashboard is
   * never closed by back, so the answer is always false.
   */
  _onBackPressed(): boolean {
    if (!this.deps.isConnected()) return false;
    const now = this.deps.now();
    if (this.lastBackPress !== undefined && now - this.lastBackPress <= BACK_AGAIN_WINDOW_MS) {
      this.deps.openEntryScreen();
      return false;
    }
    this.lastBackPress = now;
    this.deps.showHint(BACK_AGAIN_HINT, BACK_AGAIN_HINT_MS);
    return false;
  }
}

// What the merchant controllers need of the screens and of the account service. Both are loaded on
// first use: the screens are React and the account service pulls in the Firebase SDK, neither of
// which belongs in a controller's module graph. Tests pass their own.
import { find } from '../app/registry';
import { openRoute } from '../app/routeTable';
import { LiveDataController } from './statistics/LiveDataController';
import type { Auth } from './signin/Auth';

/**
 * Opens the entry screen on top. Back never closes the entry screen, so nothing below it can be
 * reached again: those screens are dropped instead of piling up with every logout, password
 * change and double back on the dashboard.
 */
export function openEntryScreenOnTop(): void {
  void openRoute('LoginUI', { mode: 'removeAll' });
}

export interface MerchantScreens {
  /** The entry screen in place of the dialog on top (see openEntryScreenOnTop). */
  openEntryScreenInPlaceOfDialog(): Promise<void>;
  /** The account wrapper. */
  auth(): Promise<Pick<typeof Auth, 'signOut' | 'changePassword'>>;
  liveData(): Pick<LiveDataController, 'livedatadipose'>;
}

export const merchantScreens: MerchantScreens = {
  async openEntryScreenInPlaceOfDialog() {
    openEntryScreenOnTop();
  },
  async auth() {
    return (await import('./signin/Auth')).Auth;
  },
  liveData: () => find(LiveDataController),
};

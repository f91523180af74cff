// What the merchant controllers need of the screens and of the account service. Both are loaded on
// first use: the screens are React and the account service pulls in the Firebase SDK, neither of
// which belongs in a controller's module graph. Tests pass their own.
import { find } from '../app/registry';
import { LiveDataController } from './LiveDataController';
import type { Auth } from './Auth';

export interface MerchantScreens {
  /** The entry screen in place of the dialog on top (the screens below stay). */
  openEntryScreenInPlaceOfDialog(): Promise<void>;
  /** The account wrapper. */
  auth(): Promise<Pick<typeof Auth, 'signOut' | 'changePassword'>>;
  liveData(): Pick<LiveDataController, 'livedatadipose'>;
}

export const merchantScreens: MerchantScreens = {
  async openEntryScreenInPlaceOfDialog() {
    const { openLoginUI } = await import('../app/routes');
    void openLoginUI('replace');
  },
  async auth() {
    return (await import('./Auth')).Auth;
  },
  liveData: () => find(LiveDataController),
};

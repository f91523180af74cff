import { registry } from './registry';
import { BannerController } from './BannerController';
import { LoginController } from '../merchant/signin/LoginController';

export class Commonbindings {
  private static done = false;

  /**
   * Registers the long-lived controllers of the first screens once, as permanent. The others (the
   * merchant's dashboard and statistics, the two registration wizards, the distributor module)
   * declare themselves in their own modules and are made by the first `find`, when their screens'
   * code has loaded; from then on they stay for the whole run like these.
   */
  static dependencies(): void {
    if (Commonbindings.done) return;
    Commonbindings.done = true;
    const permanent = { permanent: true };
    registry.put(LoginController, new LoginController(), permanent);
    registry.put(BannerController, new BannerController(), permanent);
  }
}

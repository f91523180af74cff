import { registry } from './registry';
import { BannerController } from './BannerController';
import { MerchantRegistrationController } from '../registration/merchantWizard/MerchantRegistrationController';
import { MotivatorController } from '../registration/motivatorWizard/MotivatorController';
import { LoginController } from '../merchant/signin/LoginController';
import { MerchantDetailsController } from '../merchant/MerchantDetailsController';
import { LiveDataController } from '../merchant/statistics/LiveDataController';
import { LoginControllerr } from '../distributor/signin/LoginControllerr';
import { UserController } from '../distributor/signin/UserController';
import { AppListController } from '../distributor/home/AppListController';
import { AppDetailsController } from '../distributor/wallet/AppDetailsController';
import { UserRechargeListController } from '../distributor/wallet/UserRechargeListController';
import { ChangePasswordController } from '../distributor/home/ChangePasswordController';
import { RechargeController } from '../distributor/wallet/RechargeController';

export class Commonbindings {
  private static done = false;

  /** Creates the long-lived controllers once, in this order, and registers them as permanent. */
  static dependencies(): void {
    if (Commonbindings.done) return;
    Commonbindings.done = true;
    const permanent = { permanent: true };
    registry.put(MerchantRegistrationController, new MerchantRegistrationController(), permanent);
    registry.put(MotivatorController, new MotivatorController(), permanent);
    registry.put(LoginController, new LoginController(), permanent);
    registry.put(MerchantDetailsController, new MerchantDetailsController(), permanent);
    registry.put(LiveDataController, new LiveDataController(), permanent);
    registry.put(BannerController, new BannerController(), permanent);
    registry.put(LoginControllerr, new LoginControllerr(), permanent);
    registry.put(UserController, new UserController(), permanent);
    registry.put(AppListController, new AppListController(), permanent);
    registry.put(AppDetailsController, new AppDetailsController(), permanent);
    registry.put(UserRechargeListController, new UserRechargeListController(), permanent);
    registry.put(ChangePasswordController, new ChangePasswordController(), permanent);
    registry.put(RechargeController, new RechargeController(), permanent);
  }
}

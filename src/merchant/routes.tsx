// The merchant's screens by route name. The entry screen comes with the start-up code; the others
// load on first use.
import type { RouteTable } from '../app/routeTable';
import { LoginUI } from './signin/LoginUI';

/**
 * Declaration merging adds these names to the app-wide RouteParams interface; undefined marks a
 * screen that takes no parameters.
 */
declare module '../app/routeTable' {
  interface RouteParams {
    LoginUI: undefined;
    PhonePinLogin: undefined;
    MerchantDashBoard: undefined;
    PaymentRequestUI: undefined;
    TransactionPage: undefined;
    ResetPasswordUI: undefined;
    HostLiveData: undefined;
    MotivatorOverallData: undefined;
  }
}

/**
 * A new screen is named in three places here: RouteParams, this union and the object below. Keep
 * the dynamic import inside the load function, because a static import of the same module would
 * pull that screen into the start-up code. The two entries with kind "dialog" are the top-up
 * request and the password change.
 */
export const merchantRoutes: RouteTable<
  | 'LoginUI'
  | 'PhonePinLogin'
  | 'MerchantDashBoard'
  | 'PaymentRequestUI'
  | 'TransactionPage'
  | 'ResetPasswordUI'
  | 'HostLiveData'
  | 'MotivatorOverallData'
> = {
  LoginUI: { screen: LoginUI },
  PhonePinLogin: { load: () => import('./signin/PhonePinLogin') },
  MerchantDashBoard: { load: () => import('./dashboard/MerchantDashBoard') },
  PaymentRequestUI: { load: () => import('./topup/PaymentRequestUI'), options: { kind: 'dialog' } },
  TransactionPage: { load: () => import('./transactions/TransactionPage') },
  ResetPasswordUI: { load: () => import('./password/ResetPasswordUI'), options: { kind: 'dialog' } },
  HostLiveData: { load: () => import('./statistics/HostLiveData') },
  MotivatorOverallData: { load: () => import('./statistics/MotivatorOverallData') },
};

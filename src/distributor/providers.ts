// Every provider of the module in one chunk, loaded once on the first request. One chunk keeps the
// requests in the order the screens start them (the wallet before the orders): each waits for the
// same load and goes out in turn.
export { AppDetailsProviders } from './wallet/AppDetailsProviders';
export { RechargeProviderr } from './wallet/RechargeProviderr';
export { UserRechargeListProvider } from './wallet/UserRechargeListProvider';
export { UserProvider } from './signin/UserProvider';
export { LoginProviderr } from './signin/LoginProviderr';
export { AppListProvider } from './home/AppListProvider';
export { ChangePasswordProvider } from './home/ChangePasswordProvider';

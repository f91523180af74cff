// Opening the app's screens by name keeps screens from importing one another, and lets every
// screen after the entry screen load lazily.
import { lazy, Suspense, type ComponentType, type LazyExoticComponent, type ReactNode } from 'react';
import { Box, CircularProgress } from '@mui/material';
import { navigator, type RouteOptions } from './navigator';
import { Chooselanguage } from '../i18n/Chooselanguage';
import { LoginUI } from '../merchant/LoginUI';

export type OpenMode = 'push' | 'replace' | 'removeAll';

/**
 * Fills its nearest positioned ancestor, because `inset: 0` works with absolute positioning, and
 * centres the spinner there.
 */
function Loading(): ReactNode {
  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress />
    </Box>
  );
}

/**
 * Wraps a lazy screen in a Suspense boundary of its own and returns a function that draws it.
 * While the code loads, the nearest boundary shows its fallback, so having one here keeps the
 * spinner inside the route being opened.
 */
function suspended(Component: LazyExoticComponent<ComponentType>): () => ReactNode {
  return () => (
    <Suspense fallback={<Loading />}>
      <Component />
    </Suspense>
  );
}

/**
 * `T` is the caller's claim about the route's result and isn't checked at run time. A mode other
 * than the two tested falls through to a push.
 */
export function open<T = unknown>(build: () => ReactNode, options: RouteOptions, mode: OpenMode = 'push'): Promise<T | undefined> {
  if (mode === 'replace') return navigator.pushReplacement<T>(build, options);
  if (mode === 'removeAll') return navigator.pushAndRemoveAll<T>(build, options);
  return navigator.push<T>(build, options);
}

/**
 * These stay at module level because `lazy` must return the same component on every render; one
 * created inside an opener would be a new type each time and would load and mount afresh. The
 * import runs when the component is first rendered, not here, and each module must have a default
 * export.
 */
const SelectLanguage = lazy(() => import('../i18n/SelectLanguage'));
const PhonePinLogin = lazy(() => import('../merchant/PhonePinLogin'));
const MerchantDashBoard = lazy(() => import('../merchant/MerchantDashBoard'));
const PaymentRequestUI = lazy(() => import('../merchant/PaymentRequestUI'));
const TransactionPage = lazy(() => import('../merchant/TransactionPage'));
const ResetPasswordUI = lazy(() => import('../merchant/ResetPasswordUI'));
const HostLiveData = lazy(() => import('../merchant/HostLiveData'));
const MotivatorOverallData = lazy(() => import('../merchant/MotivatorOverallData'));
const RegistrationDashBoard = lazy(() => import('../registration/DashBoard'));
const LoginPagee = lazy(() => import('../distributor/LoginPagee'));
const Home = lazy(() => import('../distributor/Home'));

/**
 * Imported statically, so it draws at once and needs no Suspense boundary.
 */
export const openChooselanguage = () => open(() => <Chooselanguage />, { name: 'Chooselanguage' });
export const openLoginUI = (mode: OpenMode = 'push') => open(() => <LoginUI />, { name: 'LoginUI' }, mode);
export const openSelectLanguage = () => open(suspended(SelectLanguage), { name: 'SelectLanguage', kind: 'dialog' });
/**
 * The mode passes straight through: `openPhonePinLogin('removeAll')` ends in `pushAndRemoveAll`,
 * while no argument pushes on top.
 */
export const openPhonePinLogin = (mode: OpenMode = 'push') => open(suspended(PhonePinLogin), { name: 'PhonePinLogin' }, mode);
export const openMerchantDashBoard = (mode: OpenMode = 'push') =>
  open(suspended(MerchantDashBoard), { name: 'MerchantDashBoard' }, mode);
export const openPaymentRequestUI = () => open(suspended(PaymentRequestUI), { name: 'PaymentRequestUI', kind: 'dialog' });
export const openTransactionPage = () => open(suspended(TransactionPage), { name: 'TransactionPage' });
export const openResetPasswordUI = () => open(suspended(ResetPasswordUI), { name: 'ResetPasswordUI', kind: 'dialog' });
export const openHostLiveData = () => open(suspended(HostLiveData), { name: 'HostLiveData' });
export const openMotivatorOverallData = () => open(suspended(MotivatorOverallData), { name: 'MotivatorOverallData' });
/**
 * The route's name is `DashBoard`, unlike the opener's, so code matching on route names must use
 * that.
 */
export const openRegistrationDashBoard = () => open(suspended(RegistrationDashBoard), { name: 'DashBoard' });
export const openLoginPagee = (mode: OpenMode = 'push') => open(suspended(LoginPagee), { name: 'LoginPagee' }, mode);
export const openDistributorHome = (mode: OpenMode = 'push') => open(suspended(Home), { name: 'Home' }, mode);

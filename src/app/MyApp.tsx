import { lazy, Suspense, useLayoutEffect } from 'react';
import { CssBaseline, ThemeProvider } from '@mui/material';
import { theme } from './theme';
import { NavigatorView } from './NavigatorView';
import { navigator } from './navigator';
import { OverlayView } from './OverlayView';
import { SnackBarView, SystemToastView, ToastView } from './messages/MessageViews';
import { commonFunction } from '../common/CommonFunction';
import { rootOverlay } from './overlay';

// The no-internet page is a chunk of its own, fetched as soon as the app starts (it must be at hand
// the moment the connection goes) without being part of the start-up code.
const noInternetPage = import('../common/CommonViews');
noInternetPage.catch(() => undefined);
const NoInternetPage = lazy(() => noInternetPage.then((m) => ({ default: m.NoInternetPage })));

commonFunction.noInternetView = () => (
  <Suspense fallback={null}>
    <NoInternetPage />
  </Suspense>
);

/** The app root: theme, the back stack, the root overlay and the transient messages. */
export function MyApp() {
  useLayoutEffect(() => {
    // Prepares the no-internet page against the root overlay after the frame.
    commonFunction.noInternetConnectionPage(rootOverlay);
  });
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <NavigatorView navigator={navigator} />
      <OverlayView overlay={rootOverlay} />
      <ToastView />
      <SnackBarView />
      <SystemToastView />
    </ThemeProvider>
  );
}

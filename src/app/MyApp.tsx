import { lazy, Suspense, useEffect, useLayoutEffect, useState } from 'react';
import { CssBaseline } from '@mui/material';
import { ThemeProvider } from '@mui/system';
import { theme } from './theme';
import { NavigatorView } from './NavigatorView';
import { navigator } from './navigator';
import { OverlayView } from './OverlayView';
import { SnackBarView, SystemToastView, ToastView } from './messages/MessageViews';
import { commonFunction } from '../common/CommonFunction';
import { rootOverlay } from './overlay';
import { UpdatePrompt } from './UpdatePrompt';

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

/**
 * The app root: theme, the back stack, the root overlay and the transient messages. The toolkit's
 * page-wide base styles join right after the first frame: the splash screen does not use them,
 * and the app's first frame comes sooner without them.
 */
export function MyApp() {
  const [baseStyles, setBaseStyles] = useState(false);
  useEffect(() => setBaseStyles(true), []);
  useLayoutEffect(() => {
    // Prepares the no-internet page against the root overlay after the frame.
    commonFunction.noInternetConnectionPage(rootOverlay);
  });
  return (
    <ThemeProvider theme={theme}>
      {baseStyles && <CssBaseline />}
      <NavigatorView navigator={navigator} />
      <OverlayView overlay={rootOverlay} />
      <ToastView />
      <SnackBarView />
      <SystemToastView />
      <UpdatePrompt />
    </ThemeProvider>
  );
}

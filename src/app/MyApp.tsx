import { useLayoutEffect } from 'react';
import { CssBaseline, ThemeProvider } from '@mui/material';
import { theme } from './theme';
import { NavigatorView } from './NavigatorView';
import { navigator } from './navigator';
import { OverlayView } from './OverlayView';
import { SnackBarView, SystemToastView, ToastView } from './messages/MessageViews';
import { commonFunction } from '../common/CommonFunction';
import { rootOverlay } from './overlay';
import { NoInternetPage } from '../common/CommonViews';
import { UpdatePrompt } from './UpdatePrompt';

commonFunction.noInternetView = () => <NoInternetPage />;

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
      <UpdatePrompt />
    </ThemeProvider>
  );
}

// The entry screen: the app's home after start-up and after a logout. "Merchant login" goes
// straight to the dashboard while the merchant is still signed in, else to the login screen;
// "Merchant/Motivator registration" opens the registration entry. It keeps the connectivity watch
// running and sends the app to the background on back instead of closing.
//
// This screen is in the initial bundle: Firebase Auth is loaded only when "Merchant login" is tapped.
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import { Box, ButtonBase, Typography } from '@mui/material';
import { brandColor } from '../../common/colors';
import { commonVariable } from '../../common/CommonVariable';
import { commonFunction } from '../../common/CommonFunction';
import { AppSharedPreferences } from '../../common/AppSharedPreferences';
import type { Subscription } from '../../common/NetworkConnectionStatus';
import { debugLog } from '../../common/debugLog';
import { h, sh, sp, sw, w } from '../../common/scale';
import { find } from '../../app/registry';
import { useWillPop } from '../../app/RouteContext';
import { openRoute } from '../../app/routeTable';
import { tr } from '../../i18n/LocalizationService';
import { moveAppToBackground } from '../../platform/backButton';
import { LoginController } from './LoginController';
import { PictureCard } from '../../common/PictureCard';

/** Whether a Firebase account is signed in (restored from the SDK's storage on a fresh start). */
async function accountSignedIn(): Promise<boolean> {
  try {
    const { Auth } = await import('./Auth');
    return (await Auth.currentUser()) !== null;
  } catch (error) {
    debugLog('signed-in account unknown:', error instanceof Error ? error.name : String(error));
    return false;
  }
}

export class LoginUIState {
  networkSubscription: Subscription | undefined;
  readonly loginController = find(LoginController);
  private opening = false;

  /** When the screen is first shown: follow connectivity changes, then check the connection. */
  start(): void {
    this.networkSubscription = commonVariable.connectionStatus.connectionChange.listen((value) => {
      runInAction(() => {
        commonVariable.isConnected = value;
      });
      commonFunction.noInternetConnection();
    });
    commonVariable.connectionStatus.initialize();
  }

  dispose(): void {
    this.networkSubscription?.cancel();
    this.networkSubscription = undefined;
  }

  /**
   * "Merchant login": with a stored agency code, that code becomes current; with a signed-in
   * account as well, the dashboard opens directly. Otherwise the login screen opens. A second tap
   * while this is being decided is ignored.
   */
  async merchantLogin(): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    try {
      let code: string | undefined;
      try {
        code = await AppSharedPreferences.getMyId();
      } catch (error) {
        debugLog('stored agency code unreadable', error);
      }
      if (code !== undefined && code !== '') {
        this.loginController.agencycodeUpdate(code);
        if (await accountSignedIn()) {
          void openRoute('MerchantDashBoard');
          return;
        }
      }
      void openRoute('PhonePinLogin');
    } finally {
      this.opening = false;
    }
  }

  registration(): void {
    void openRoute('DashBoard');
  }

  language(): void {
    void openRoute('SelectLanguage');
  }

  /** Back: online, the app goes to the background; offline, nothing. The screen never closes. */
  _onWillPop(): boolean {
    if (commonVariable.isConnected) void moveAppToBackground();
    return false;
  }
}

/** The toolkit's "Language" icon, drawn as its icon component draws it, without the component. */
function LanguageIcon({ size }: { size: number }) {
  return (
    <svg
      viewBox="0 0 24 24"
      focusable="false"
      aria-hidden="true"
      data-testid="LanguageIcon"
      style={{
        userSelect: 'none',
        width: '1em',
        height: '1em',
        display: 'inline-block',
        flexShrink: 0,
        fill: 'currentColor',
        transition: 'fill 200ms cubic-bezier(0.4, 0, 0.2, 1) 0ms',
        fontSize: size,
        color: '#fff',
      }}
    >
      <path d={LANGUAGE_PATH} />
    </svg>
  );
}

const LANGUAGE_PATH =
  'M11.99 2C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2m6.93 6h-2.95c-.32-1.25-.78-2.45-1.38-3.56 1.84.63 3.37 1.91 4.33 3.56M12 4.04c.83 1.2 1.48 2.53 1.91 3.96h-3.82c.43-1.43 1.08-2.76 1.91-3.96M4.26 14C4.1 13.36 4 12.69 4 12s.1-1.36.26-2h3.38c-.08.66-.14 1.32-.14 2s.06 1.34.14 2zm.82 2h2.95c.32 1.25.78 2.45 1.38 3.56-1.84-.63-3.37-1.9-4.33-3.56m2.95-8H5.08c.96-1.66 2.49-2.93 4.33-3.56C8.81 5.55 8.35 6.75 8.03 8M12 19.96c-.83-1.2-1.48-2.53-1.91-3.96h3.82c-.43 1.43-1.08 2.76-1.91 3.96M14.34 14H9.66c-.09-.66-.16-1.32-.16-2s.07-1.35.16-2h4.68c.09.65.16 1.32.16 2s-.07 1.34-.16 2m.25 5.56c.6-1.11 1.06-2.31 1.38-3.56h2.95c-.96 1.65-2.49 2.93-4.33 3.56M16.36 14c.08-.66.14-1.32.14-2s-.06-1.34-.14-2h3.38c.16.64.26 1.31.26 2s-.1 1.36-.26 2z';

/** One of the two cards of the entry screen; a label may be kept narrower than the card. */
function EntryCard({ maxTextWidth, ...card }: { image: string; label: string; onTap: () => void; maxTextWidth?: number }) {
  return (
    <PictureCard
      {...card}
      gap={h(6)}
      pictureSx={{ objectFit: 'fill' }}
      labelSx={{ maxWidth: maxTextWidth, minWidth: w(30), minHeight: 0 }}
    />
  );
}

/** The entry screen. */
export const LoginUI = observer(function LoginUI() {
  const [state] = useState(() => new LoginUIState());

  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);

  useWillPop(() => state._onWillPop());

  return (
    <Box
      data-testid="LoginUI"
      sx={{ position: 'absolute', inset: 0, bgcolor: brandColor, display: 'flex', flexDirection: 'column' }}
    >
      {/* The toolkit's flat app bar and its toolbar, as one element: the same box, fewer components to start. */}
      <Box
        component="header"
        sx={(theme) => ({
          ...theme.mixins.toolbar,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-end',
          position: 'relative',
          zIndex: theme.zIndex.appBar,
          width: '100%',
          boxSizing: 'border-box',
          flex: 'none',
          px: '16px',
          [theme.breakpoints.up('sm')]: { px: '24px' },
          bgcolor: brandColor,
          color: '#fff',
        })}
      >
          <ButtonBase
            onClick={() => state.language()}
            sx={{ display: 'flex', alignItems: 'center', gap: '6px', color: '#fff', p: '6px', minHeight: 44, borderRadius: '8px' }}
          >
            <LanguageIcon size={sp(22)} />
            {/* Large text (bold, over 18.66 px): white on the brand orange is 3.5:1. */}
            <Typography component="span" sx={{ color: '#fff', fontSize: 19, fontWeight: 700 }}>
              Language
            </Typography>
          </ButtonBase>
      </Box>
      <Box sx={{ flex: 1, overflowY: 'auto', overflowX: 'hidden' }}>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', pb: h(24) + 'px' }}>
          <Box sx={{ height: sh(0.05), flex: 'none' }} />
          <Box
            component="img"
            src="/assets/logowhite.png"
            alt="Tivora"
            sx={{ width: sw(0.5), height: sh(0.2), objectFit: 'contain', flex: 'none' }}
          />
          <EntryCard image="/assets/login.png" label={tr('Merchant login')} onTap={() => void state.merchantLogin()} />
          <Box sx={{ height: h(50), flex: 'none' }} />
          <EntryCard
            image="/assets/register.png"
            label={tr('Merchant/Motivator registration')}
            onTap={() => state.registration()}
            maxTextWidth={sw(0.5)}
          />
        </Box>
      </Box>
    </Box>
  );
});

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
import LanguageIcon from '@mui/icons-material/Language';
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
            sx={{ display: 'flex', alignItems: 'center', gap: '6px', color: '#fff', p: '6px', borderRadius: '8px' }}
          >
            <LanguageIcon sx={{ fontSize: sp(22), color: '#fff' }} />
            <Typography component="span" sx={{ color: '#fff', fontSize: 16 }}>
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

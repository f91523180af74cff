// The dashboard's side menu: top-up, transactions, password reset, logout and the way into the
// Corvane Agency distributor module, with the app version at the bottom.
import { useRef, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import {
  Box,
  Button,
  Drawer,
  IconButton,
  List,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Paper,
  Typography,
} from '@mui/material';
import CloseIcon from '@mui/icons-material/Close';
import LogoutIcon from '@mui/icons-material/Logout';
import { faCoins, faHandHoldingUsd, faKey } from '@fortawesome/free-solid-svg-icons';
import { faPaypal } from '@fortawesome/free-brands-svg-icons';
import { brandColor, Colors } from '../../common/colors';
import { commonVariable } from '../../common/CommonVariable';
import { commonFunction } from '../../common/CommonFunction';
import { AppSharedPreferences, AppSharedPreferencess } from '../../common/AppSharedPreferences';
import { debugLog } from '../../common/debugLog';
import { sp, sw, w } from '../../common/scale';
import { find } from '../../app/registry';
import { navigator } from '../../app/navigator';
import { exportLogsForSupport } from '../../app/logSetup';
import { openRoute } from '../../app/routeTable';
import { tr } from '../../i18n/LocalizationService';
import { MerchantDetailsController } from '../MerchantDetailsController';
import { FaIcon, type FaIconDefinition } from '../FaIcon';
import { LiveDataController } from '../statistics/LiveDataController';
import { openEntryScreenOnTop } from '../merchantScreens';

/** How long a press on "App Version" must last to export the logs for support. */
export const LONG_PRESS_MS = 600;

/** Whether all three values of a distributor session are stored and none is empty. */
export function completeDistributorSession(values: readonly (string | undefined)[]): boolean {
  return values.every((value) => value !== undefined && value !== '');
}

/** The menu's state: the controllers it resets and the actions of its entries. */
export class _MenubarState {
  readonly merchantDetailsController = find(MerchantDetailsController);
  readonly liveDataController = find(LiveDataController);
  private loggingOut = false;

  /**
   * "Corvane Agency": the partner-app home when a complete distributor session is stored (waited
   * for until it closes), otherwise the distributor sign-in.
   */
  async _navigationPage(): Promise<void> {
    const sessionId = await AppSharedPreferencess.getStringValue('sessionId');
    const sessionToken = await AppSharedPreferencess.getStringValue('sessionToken');
    const myId = await AppSharedPreferencess.getStringValue('myId');
    if (myId !== undefined && completeDistributorSession([sessionId, sessionToken, myId])) {
      await openRoute('Home', { params: { email: myId } });
    } else {
      void openRoute('LoginPagee', { transition: 'slideLeft' });
    }
  }

  /**
   * "Yes" in the logout dialog: forget the motivators and the live data, remove the stored agency
   * code, sign the account out (not waited for) and open the entry screen in place of the dialog.
   * A second tap while this runs is ignored. The screens below the entry screen are dropped.
   */
  async logout(): Promise<void> {
    if (this.loggingOut) return;
    this.loggingOut = true;
    try {
      this.merchantDetailsController.motivatordatedipose();
      this.liveDataController.livedatadipose();
      await AppSharedPreferences.remove('agencyCode');
      void import('../signin/Auth')
        .then(({ Auth }) => Auth.signOut())
        .catch((error: unknown) => debugLog('sign-out failed:', error instanceof Error ? error.name : 'failure'));
      openEntryScreenOnTop();
    } finally {
      this.loggingOut = false;
    }
  }
}

const LogoutDialog = observer(function LogoutDialog({ state }: { state: _MenubarState }) {
  return (
    <Paper
      data-testid="logout-dialog"
      elevation={24}
      sx={{ width: 'min(280px, 86vw)', borderRadius: '4px', p: '24px 24px 8px', boxSizing: 'border-box' }}
    >
      <Typography sx={{ fontSize: 20, fontWeight: 500, mb: '16px', color: Colors.black, overflowWrap: 'anywhere' }}>
        {tr('Are you sure')}
      </Typography>
      <Typography sx={{ fontSize: 16, color: 'rgba(0,0,0,0.6)', overflowWrap: 'anywhere' }}>
        {tr('Do you want logout?')}
      </Typography>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', flexWrap: 'wrap', gap: '8px', mt: '20px' }}>
        <Button color="secondary" onClick={() => void navigator.maybePop()}>
          {tr('No')}
        </Button>
        <Button color="secondary" onClick={() => void state.logout()}>
          {tr('Yes')}
        </Button>
      </Box>
    </Paper>
  );
});

/** Press and hold: fires once after `ms`, unless the finger lifts, leaves or the page scrolls. */
function useLongPress(onLongPress: () => void, ms = LONG_PRESS_MS) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const cancel = () => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  };
  return {
    onPointerDown: () => {
      cancel();
      timer.current = setTimeout(() => {
        timer.current = undefined;
        onLongPress();
      }, ms);
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    // A long touch opens the context menu on mobile browsers; the press itself is ours.
    onContextMenu: (event: { preventDefault: () => void }) => event.preventDefault(),
  };
}

function MenuEntry({ label, icon, onTap }: { label: string; icon: ReactNode; onTap: () => void }) {
  return (
    <ListItemButton onClick={onTap} sx={{ py: '10px' }}>
      <ListItemIcon sx={{ minWidth: 40, color: brandColor, fontSize: 20 }}>{icon}</ListItemIcon>
      <ListItemText
        primary={label}
        slotProps={{ primary: { sx: { fontSize: 16, fontWeight: 500, color: Colors.black, overflowWrap: 'anywhere' } } }}
      />
    </ListItemButton>
  );
}

export interface MenubarProps {
  open: boolean;
  onClose: () => void;
}

/** The side menu, drawn inside the dashboard (so screens opened on top cover it). */
export const Menubar = observer(function Menubar({ open, onClose }: MenubarProps) {
  const [state] = useState(() => new _MenubarState());
  const longPress = useLongPress(() => {
    void exportLogsForSupport();
  });
  const fa = (icon: FaIconDefinition) => <FaIcon icon={icon} size={20} color={brandColor} />;

  return (
    <Drawer
      anchor="left"
      open={open}
      onClose={onClose}
      ModalProps={{ disablePortal: true, keepMounted: true, disableEnforceFocus: true, disableScrollLock: true }}
      sx={{ position: 'absolute', zIndex: 0, '& .MuiBackdrop-root': { position: 'absolute' } }}
      slotProps={{
        paper: {
          'data-testid': 'menubar',
          sx: { position: 'absolute', width: sw(0.7), display: 'flex', flexDirection: 'column' },
        } as object,
      }}
    >
      <Box
        sx={{
          bgcolor: brandColor,
          color: '#fff',
          display: 'flex',
          alignItems: 'center',
          gap: '8px',
          minHeight: 56,
          pl: '16px',
          pr: '8px',
          flex: 'none',
        }}
      >
        <Typography sx={{ flex: 1, minWidth: 0, fontSize: 20, fontWeight: 700, color: '#fff', overflowWrap: 'anywhere' }}>
          {tr('Menu')}
        </Typography>
        <IconButton
          aria-label={tr('Close menu')}
          onClick={onClose}
          sx={{ bgcolor: '#fff', color: brandColor, width: 44, height: 44, '&:hover': { bgcolor: '#fff' } }}
        >
          <CloseIcon sx={{ fontSize: 22 }} />
        </IconButton>
      </Box>
      <List component="nav" sx={{ flex: 1, overflowY: 'auto' }}>
        <MenuEntry
          label="Top-Up"
          icon={fa(faCoins)}
          onTap={() => {
            onClose();
            void openRoute('PaymentRequestUI');
          }}
        />
        <MenuEntry label="Transaction" icon={fa(faHandHoldingUsd)} onTap={() => void openRoute('TransactionPage')} />
        <MenuEntry
          label="PasswordReset"
          icon={fa(faKey)}
          onTap={() => {
            onClose();
            void openRoute('ResetPasswordUI');
          }}
        />
        <MenuEntry
          label="Logout"
          icon={<LogoutIcon sx={{ color: brandColor }} />}
          onTap={() => {
            onClose();
            void navigator.push(() => <LogoutDialog state={state} />, { kind: 'dialog', name: 'LogoutDialog' });
          }}
        />
        <MenuEntry
          label="Corvane Agency"
          icon={fa(faPaypal)}
          onTap={() => {
            onClose();
            void state._navigationPage().catch((error: unknown) => {
              debugLog('distributor module not opened', error);
              commonFunction.toast('something went wrong', Colors.red);
            });
          }}
        />
      </List>
      <Box
        data-testid="app-version"
        {...longPress}
        sx={{ flex: 'none', px: '16px', py: '14px', borderTop: '1px solid rgba(0,0,0,0.12)', userSelect: 'none', WebkitTouchCallout: 'none' }}
      >
        <Typography sx={{ fontSize: sp(14), fontWeight: 600, color: Colors.black, overflowWrap: 'anywhere' }}>
          {tr('App Version')}
        </Typography>
        <Typography sx={{ fontSize: sp(13), color: Colors.black54, mt: w(2) + 'px' }}>
          {commonVariable.currentVersion ?? 'null'}
        </Typography>
      </Box>
    </Drawer>
  );
});

export default Menubar;

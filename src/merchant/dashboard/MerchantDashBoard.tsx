// The signed-in merchant's home: two tiles to the motivator screens, the side menu, and a back
// button that leads to the entry screen on a second press.
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import MenuIcon from '@mui/icons-material/Menu';
import { brandColor } from '../../common/colors';
import { commonVariable } from '../../common/CommonVariable';
import { h } from '../../common/scale';
import { find } from '../../app/registry';
import { useWillPop } from '../../app/RouteContext';
import { snackBar } from '../../app/messages/snackBar';
import { openRoute, preloadRoute } from '../../app/routeTable';
import { tr } from '../../i18n/LocalizationService';
import { setPreferredOrientations } from '../../platform/orientation';
import { MerchantDetailsController } from '../MerchantDetailsController';
import { MerchantDashBoardState } from './MerchantDashBoardState';
import { openEntryScreenOnTop } from '../merchantScreens';
import { Menubar } from './Menubar';
import { PictureCard } from '../../common/PictureCard';

/** "Motivator live data": landscape while the live-data screen is open, portrait afterwards. */
async function openLiveData(): Promise<void> {
  await setPreferredOrientations(['landscapeLeft', 'landscapeRight']);
  await openRoute('HostLiveData');
  await setPreferredOrientations(['portraitUp', 'portraitDown']);
}

/** One of the dashboard's two tiles. */
function Tile(card: { image: string; label: string; onTap: () => void }) {
  return <PictureCard {...card} gap={h(8)} pictureSx={{ maxHeight: '60%', objectFit: 'contain' }} labelSx={{ minWidth: 0 }} />;
}

/** The merchant dashboard. */
/** After the dashboard's first frames, so the background loads do not compete with them. */
const PRELOAD_DELAY_MS = 300;

export const MerchantDashBoard = observer(function MerchantDashBoard() {
  const [state] = useState(
    () =>
      new MerchantDashBoardState({
        controller: find(MerchantDetailsController),
        now: () => Date.now(),
        isConnected: () => commonVariable.isConnected,
        openEntryScreen: openEntryScreenOnTop,
        showHint: (text, ms) => snackBar.show(tr(text), ms),
      }),
  );
  const [menuOpen, setMenuOpen] = useState(false);

  useEffect(() => {
    state.initialCall();
  }, [state]);

  // The screens the dashboard leads to load their code in the background once it is shown, so
  // their first opening draws at once.
  useEffect(() => {
    const timer = setTimeout(() => {
      for (const name of ['TransactionPage', 'HostLiveData', 'MotivatorOverallData'] as const) preloadRoute(name);
    }, PRELOAD_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  // Back closes the open menu first; otherwise the dashboard's own rule applies.
  useWillPop(() => {
    if (menuOpen) {
      setMenuOpen(false);
      return false;
    }
    return state._onBackPressed();
  });

  return (
    <Box
      data-testid="MerchantDashBoard"
      sx={{ position: 'absolute', inset: 0, bgcolor: '#fff', display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
    >
      <AppBar position="static" sx={{ bgcolor: brandColor, flex: 'none' }}>
        <Toolbar sx={{ position: 'relative', justifyContent: 'center' }}>
          <IconButton
            edge="start"
            color="inherit"
            aria-label={tr('Open menu')}
            onClick={() => setMenuOpen(true)}
            sx={{ position: 'absolute', left: 16 }}
          >
            <MenuIcon />
          </IconButton>
          <Typography
            component="h1"
            sx={{ fontSize: 20, fontWeight: 700, color: '#fff', px: '56px', textAlign: 'center', overflowWrap: 'anywhere' }}
          >
            {tr('Merchant')}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowX: 'hidden' }}>
        <Box
          sx={{
            minHeight: '100%',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: h(40) + 'px',
            py: h(24) + 'px',
            boxSizing: 'border-box',
          }}
        >
          <Tile image="/assets/merchanthost.png" label={tr('Motivator live data')} onTap={() => void openLiveData()} />
          <Tile
            image="/assets/merrchantmotivator.png"
            label={tr('Motivator Data')}
            onTap={() => void openRoute('MotivatorOverallData')}
          />
        </Box>
      </Box>
      <Menubar open={menuOpen} onClose={() => setMenuOpen(false)} />
    </Box>
  );
});

export default MerchantDashBoard;

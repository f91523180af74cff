// The partner-app home: the grid of partner apps the distributor may recharge, and a drawer with
// the distributor's name, "Change Password" and "Logout".
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { AppBar, Box, ButtonBase, Drawer, IconButton, List, ListItemButton, ListItemText, Toolbar, Typography } from '@mui/material';
import MenuIcon from '@mui/icons-material/Menu';
import { brandColor, Colors } from '../../common/colors';
import { h, w } from '../../common/scale';
import { openRoute } from '../../app/routeTable';
import { useWillPop } from '../../app/RouteContext';
import { CircleContainer } from '../signin/CircleContainer';
import { GRID_LOGO, gridApps } from './appFilter';
import { ChangePasswordDialog } from './ChangePasswordDialog';
import { HomeState } from './HomeState';

/**
 * Loading is tested before the list, so a running request hides cells from an earlier one. A
 * failed request leaves `appList` untouched, and those cells return when the flag drops. Before
 * the first success the list is empty, so the grid is blank during the 100 ms wait.
 */
const Grid = observer(function Grid({ state }: { state: HomeState }) {
  const controller = state.appListController;
  if (controller.loading) {
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircleContainer />
      </Box>
    );
  }
  // The filter runs on every render and can return the same name twice, so each cell's key adds
  // its position: two matching apps get "TIVORA-0" and "TIVORA-1".
  const apps = gridApps(controller.appList);
  return (
    <Box
      data-testid="app-grid"
      sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', columnGap: `${w(50)}px`, rowGap: `${h(10)}px`, px: `${w(50)}px`, py: `${h(5)}px`, overflowY: 'auto' }}
    >
      {apps.map((app, i) => (
        <ButtonBase
          key={`${app.applicationName ?? ''}-${i}`}
          aria-label={app.applicationName}
          data-testid="app-cell"
          onClick={() => void openRoute('AppDetailsUi', { params: { appName: app.applicationName ?? '' } })}
          sx={{ aspectRatio: '1', border: `2px solid ${brandColor}`, borderRadius: '10px', overflow: 'hidden' }}
        >
          <Box component="img" src={GRID_LOGO} alt="" sx={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }} />
        </ButtonBase>
      ))}
    </Box>
  );
});

/**
 * A separate observer, so a change in the profile or its loading flag re-renders this line and not
 * the drawer around it. The minimum height keeps the entries below from jumping while the line is
 * empty.
 */
const NameLine = observer(function NameLine({ state }: { state: HomeState }) {
  return (
    <Typography data-testid="profile-name" sx={{ color: Colors.white, px: 2, py: 1.5, minHeight: 24 }}>
      {state.nameLine}
    </Typography>
  );
});

// The drawer's brand surface at 90 % opacity, in the deeper shade: its white entries stay above 4.5:1
// even over a white page (the brand orange itself would give 3.1:1 there).
const DRAWER_SURFACE = 'rgba(184,55,26,0.9)';

/**
 * Neither entry closes the drawer here: openDialog and logout both do that themselves, before the
 * dialog shows or the session keys are removed.
 */
const HomeDrawer = observer(function HomeDrawer({ state }: { state: HomeState }) {
  return (
    <Drawer
      open={state.drawerOpen}
      onClose={() => state.setDrawer(false)}
      slotProps={{ paper: { 'data-testid': 'home-drawer', sx: { bgcolor: DRAWER_SURFACE, width: '70%' } } as object }}
    >
      <Box sx={{ bgcolor: Colors.black, px: 2, py: 3 }}>
        <Typography sx={{ color: brandColor, fontWeight: 700, fontSize: 20 }}>Profile</Typography>
      </Box>
      <NameLine state={state} />
      <List component="nav">
        <ListItemButton onClick={() => state.openDialog()}>
          <ListItemText primary="Change Password" sx={{ color: Colors.white }} />
        </ListItemButton>
        <ListItemButton onClick={() => void state.logout()}>
          <ListItemText primary="Logout" sx={{ color: Colors.white }} />
        </ListItemButton>
      </List>
    </Drawer>
  );
});

/**
 * Reads `state.email`, so it renders again when the stored address arrives after the first render.
 */
export const Home = observer(function Home({ email }: { email?: string }) {
  // The initializer runs once per mount, so one HomeState lasts as long as the screen, and a later
  // change of the `email` prop is not picked up.
  const [state] = useState(() => new HomeState(email));
  // The cleanup cancels a pending app-list timer, so leaving within 100 ms sends no request. If
  // the effect runs again after a cleanup, start begins a fresh wait.
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  // False means the back press was used up by the dialog or the drawer; true lets Home close.
  useWillPop(() => state.onSystemBack());
  // Runs during render, not in an effect, so the screen context already reads "Home" when the
  // children render.
  state.recordScreen();
  return (
    <Box data-testid="Home" data-email={state.email ?? ''} sx={{ position: 'absolute', inset: 0, bgcolor: Colors.white, display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: brandColor }}>
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Open menu" onClick={() => state.setDrawer(true)}>
            <MenuIcon />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Grid state={state} />
      <HomeDrawer state={state} />
      <ChangePasswordDialog state={state} />
    </Box>
  );
});

export default Home;

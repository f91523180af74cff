/*
 * Draws a white page that fills its container, with just a brand-coloured app bar, and keeps no
 * state of its own.
 */
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { brandColor } from '../common/colors';
import { useNavigator } from '../app/RouteContext';
import { tr } from '../i18n/LocalizationService';
import { observer } from 'mobx-react-lite';

/** Placeholder screen until its feature is built. */
export const DashBoard = observer(function DashBoard() {
  // The back arrow calls `maybePop` and discards its promise with `void`, so nothing here waits to
  // learn whether the page really closed.
  const navigator = useNavigator();
  return (
    <Box data-testid="DashBoard" sx={{ position: 'absolute', inset: 0, bgcolor: '#fff' }}>
      <AppBar position="static" sx={{ bgcolor: brandColor }}>
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label={tr('Back')} onClick={() => void navigator.maybePop()}>
            <ArrowBackIcon />
          </IconButton>
          <Typography variant="h6">{tr('Tivora Registration')}</Typography>
        </Toolbar>
      </AppBar>
    </Box>
  );
});

export default DashBoard;

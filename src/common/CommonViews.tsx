// Views shared by several screens: the no-internet page, the small round progress card and the
// progress indicator of a screen whose code is still on its way.
import type { ReactNode } from 'react';
import { Box, Button, Card, CircularProgress, Typography } from '@mui/material';
import RefreshIcon from '@mui/icons-material/Refresh';
import WifiOffIcon from '@mui/icons-material/WifiOff';
import { commonVariable } from './CommonVariable';
import { Colors, TextOnWhite } from './colors';
import { debugLog } from './debugLog';

export function NoInternetPage(): ReactNode {
  return (
    <Box
      role="alert"
      data-testid="no-internet"
      sx={{
        position: 'fixed',
        inset: 0,
        zIndex: 3000,
        bgcolor: '#fff',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
      }}
    >
      <WifiOffIcon sx={{ fontSize: 64, color: Colors.grey }} />
      <Typography sx={{ fontSize: 16, fontWeight: 'bold', color: TextOnWhite.red }}>No Internet Connection</Typography>
      <Button
        variant="contained"
        startIcon={<RefreshIcon />}
        onClick={() => {
          void commonVariable.connectionStatus.checkConnection().catch((error) => debugLog('refresh failed', error));
        }}
      >
        Refresh
      </Button>
    </Box>
  );
}

export function ListViewLoader(): ReactNode {
  return (
    <Card
      data-testid="listviewloader"
      elevation={2}
      sx={{ width: 40, height: 40, p: '10px', borderRadius: '100px', boxSizing: 'border-box', display: 'flex', bgcolor: '#fff' }}
    >
      <CircularProgress size={20} thickness={4 * (44 / 20)} />
    </Card>
  );
}

/** A screen whose code has not arrived yet: a progress indicator in the middle of the page. */
export function ScreenLoading(): ReactNode {
  return (
    <Box
      data-testid="screen-loading"
      sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <CircularProgress />
    </Box>
  );
}

import { Box, Typography } from '@mui/material';
import { brandColor, Colors } from '../common/colors';
import { sp, h } from '../common/scale';
import { navigator } from './navigator';
import { SplashSccreenState } from './SplashSccreenState';

/** The splash screen's view; its work is done by SplashSccreenState (see showSplash). */
export function SplashSccreen() {
  return (
    <Box
      data-testid="splash"
      sx={{ position: 'absolute', inset: 0, bgcolor: brandColor, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <Box
        component="img"
        src="/assets/logowhite.png"
        alt="Tivora"
        sx={{ maxWidth: '60%', maxHeight: '60%', objectFit: 'contain' }}
      />
      <Box sx={{ position: 'absolute', left: 0, right: 0, bottom: h(30), textAlign: 'center' }}>
        <Typography sx={{ fontSize: sp(10), fontWeight: 'normal', color: Colors.white70 }}>Powered by</Typography>
        <Typography sx={{ fontSize: sp(12), fontWeight: 'bold', color: '#fff' }}>Halcyra Entertainment</Typography>
      </Box>
    </Box>
  );
}

/**
 * The navigator exists before the first frame; the splash screen is its first route. Its start-up
 * work begins as soon as the route is open, while React draws the first frame, and ends with the
 * route (the move to the entry screen closes it).
 */
export function showSplash(): SplashSccreenState {
  const state = new SplashSccreenState();
  void navigator.pushAndRemoveAll(() => <SplashSccreen />, { name: 'SplashSccreen' }).then(() => state.dispose());
  state.start();
  return state;
}

import { useEffect } from 'react';
import { Box, Typography } from '@mui/material';
import { brandColor, Colors } from '../common/colors';
import { sp, h } from '../common/scale';
import { navigator } from './navigator';
import { SplashSccreenState } from './SplashSccreenState';

export function SplashSccreen() {
  useEffect(() => {
    const state = new SplashSccreenState();
    state.start();
    return () => state.dispose();
  }, []);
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

/** The navigator exists before the first frame; the splash screen is its first route. */
export function showSplash(): void {
  navigator.pushAndRemoveAll(() => <SplashSccreen />, { name: 'SplashSccreen' });
}

/*
 * Fills its positioned parent with the brand colour under a flat title bar; it takes no props and
 * keeps no state.
 */
import { Box, AppBar, Toolbar, Typography } from '@mui/material';
import { brandColor } from '../common/colors';

/** The entry screen. */
export function LoginUI() {
  return (
    <Box data-testid="LoginUI" sx={{ position: 'absolute', inset: 0, bgcolor: brandColor }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: brandColor }}>
        <Toolbar>
          <Typography variant="h6">Tivora</Typography>
        </Toolbar>
      </AppBar>
    </Box>
  );
}

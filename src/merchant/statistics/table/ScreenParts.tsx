// Pieces the two statistics screens share: the top bar, the "No Data Found" text and the dark
// loading layer.
import type { ReactNode } from 'react';
import { AppBar, Box, CircularProgress, IconButton, Toolbar, Typography } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { brandColor } from '../../../common/colors';

/** The brand-coloured bar with a back arrow and a centred title. */
export function TopBar({ title, onBack }: { title: string; onBack: () => void }): ReactNode {
  return (
    <AppBar position="static" elevation={2} sx={{ bgcolor: brandColor, flex: 'none' }}>
      <Toolbar variant="dense" sx={{ minHeight: 48, position: 'relative', px: 1 }}>
        <IconButton color="inherit" aria-label="Back" onClick={onBack} sx={{ zIndex: 1 }}>
          <ArrowBackIcon />
        </IconButton>
        <Typography
          component="h1"
          sx={{
            position: 'absolute',
            left: 56,
            right: 56,
            textAlign: 'center',
            fontSize: 18,
            fontWeight: 600,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}

export function NoDataFound({ text, placement = 'centre' }: { text: string; placement?: 'centre' | 'belowField' }): ReactNode {
  return (
    <Box
      data-testid="no-data"
      sx={{
        flex: 1,
        display: 'flex',
        justifyContent: 'center',
        alignItems: placement === 'centre' ? 'center' : 'flex-start',
        pt: placement === 'centre' ? 0 : 5,
      }}
    >
      <Typography sx={{ fontSize: 16, fontWeight: 600, color: '#424242' }}>{text}</Typography>
    </Box>
  );
}

/** A dark translucent layer with a centred progress indicator over its positioned parent. */
export function LoadingLayer(): ReactNode {
  return (
    <Box
      data-testid="loading-layer"
      aria-busy="true"
      sx={{
        position: 'absolute',
        inset: 0,
        zIndex: 10,
        bgcolor: 'rgba(0,0,0,0.5)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <CircularProgress sx={{ color: '#fff' }} />
    </Box>
  );
}

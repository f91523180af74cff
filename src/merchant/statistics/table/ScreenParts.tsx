// Pieces the two statistics screens share: the top bar, the "No Data Found" text and the dark
// loading layer.
import type { ReactNode } from 'react';
import { Box, CircularProgress, Typography } from '@mui/material';
import { BackAppBar } from '../../../common/BackAppBar';

/** The brand-coloured bar with a back arrow and a centred one-line title. */
export function TopBar({ title, onBack, actions }: { title: string; onBack: () => void; actions?: ReactNode }): ReactNode {
  return <BackAppBar title={title} onBack={onBack} variant="dense" actions={actions} />;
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

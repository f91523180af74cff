// Pieces the two statistics screens share: the top bar, the "No Data Found" text and the dark
// loading layer.
import type { ReactNode } from 'react';
import { Box, CircularProgress, Typography } from '@mui/material';
import { BackAppBar } from '../../../common/BackAppBar';
import { screen } from '../../../common/scale';

/** The brand-coloured bar with a back arrow and a centred one-line title (and a small line under it). */
export function TopBar({ title, onBack, actions, subtitle }: { title: string; onBack: () => void; actions?: ReactNode; subtitle?: ReactNode }): ReactNode {
  return <BackAppBar title={title} onBack={onBack} variant="dense" actions={actions} subtitle={subtitle} />;
}

/**
 * A short window (a phone held sideways): the controls take one row, the time of the last answer
 * moves under the title and the table's rows are lower, so that more of them show. Read inside an
 * observer, it follows rotation and resizing.
 */
export const isCompact = (): boolean => screen.height < 500;

/** Rows and header of the live-data table: the usual 50 px, lower on a short window. */
export const liveDataCells = (compact: boolean) => (compact ? { rowHeight: 32, headerHeight: 36 } : { rowHeight: 50, headerHeight: 50 });
/** The same for the motivators table, whose rows hold a picture. */
export const motivatorCells = (compact: boolean) => (compact ? { rowHeight: 44, headerHeight: 36 } : { rowHeight: 60, headerHeight: 60 });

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

// The brand-coloured top bar of the pages with a back arrow: the arrow at the start, the title
// centred over the whole bar. White on the brand orange is 3.5:1, enough only for large text, so
// the title is bold at 19 px or more (large text from 18.66 px bold).
import type { ReactNode } from 'react';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { brandColor } from './colors';
import { tr } from '../i18n/LocalizationService';

export interface BackAppBarProps {
  title: string;
  onBack: () => void;
  /**
   * `regular`: the full-height bar, a title that wraps; `dense`: the 48 px bar of the landscape
   * statistics screens, a one-line title cut with an ellipsis.
   */
  variant?: 'regular' | 'dense';
  /** Icon buttons at the end of the bar. */
  actions?: ReactNode;
  /** A small second line under a dense bar's title. */
  subtitle?: ReactNode;
}

export function BackAppBar({ title, onBack, variant = 'regular', actions, subtitle }: BackAppBarProps): ReactNode {
  const dense = variant === 'dense';
  return (
    <AppBar position="static" elevation={dense ? 2 : 0} sx={{ bgcolor: brandColor, flex: 'none' }}>
      <Toolbar
        variant={dense ? 'dense' : 'regular'}
        sx={dense ? { minHeight: 48, position: 'relative', px: 1 } : { position: 'relative', justifyContent: 'center' }}
      >
        <IconButton
          edge={dense ? false : 'start'}
          color="inherit"
          aria-label={tr('Back')}
          onClick={onBack}
          sx={dense ? { zIndex: 1 } : { position: 'absolute', left: 16 }}
        >
          <ArrowBackIcon />
        </IconButton>
        <Typography
          component="h1"
          sx={
            dense
              ? {
                  position: 'absolute',
                  left: 56,
                  right: 56,
                  textAlign: 'center',
                  fontSize: 19,
                  fontWeight: 700,
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  ...(subtitle ? { top: 3, lineHeight: '24px' } : null),
                }
              : { fontSize: 20, fontWeight: 700, color: '#fff', px: '56px', textAlign: 'center', overflowWrap: 'anywhere' }
          }
        >
          {title}
        </Typography>
        {dense && subtitle && (
          // On a white strip: small text in white on the brand colour would be too faint.
          <Box sx={{ position: 'absolute', left: 56, right: 56, top: 28, display: 'flex', justifyContent: 'center', minWidth: 0, pointerEvents: 'none' }}>
            <Box sx={{ bgcolor: '#fff', borderRadius: '8px', px: 1, minWidth: 0, maxWidth: '100%', lineHeight: '16px', '& > *': { lineHeight: 'inherit' } }}>{subtitle}</Box>
          </Box>
        )}
        {actions && <Box sx={{ ml: 'auto', zIndex: 1, display: 'flex', alignItems: 'center' }}>{actions}</Box>}
      </Toolbar>
    </AppBar>
  );
}

// The top bar of the camera and cropper screens: the back arrow, the bold title (large text on the
// brand colour) and the screen's one action.
import type { ReactNode } from 'react';
import { AppBar, IconButton, Toolbar, Typography } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { brandColor } from '../../common/colors';
import { useNavigator } from '../../app/RouteContext';
import { tr } from '../../i18n/LocalizationService';

export function PhotoScreenBar({ title, action }: { title: string; action: ReactNode }): ReactNode {
  const navigator = useNavigator();
  return (
    <AppBar position="static" sx={{ bgcolor: brandColor, flex: 'none' }}>
      <Toolbar>
        <IconButton edge="start" color="inherit" aria-label={tr('Back')} onClick={() => void navigator.maybePop()}>
          <ArrowBackIcon />
        </IconButton>
        <Typography variant="h6" sx={{ flex: 1, fontWeight: 700 }}>
          {title}
        </Typography>
        {action}
      </Toolbar>
    </AppBar>
  );
}

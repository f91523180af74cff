/*
 * Draws the three kinds of transient message over the app: the queued toast, the snack bar and the
 * system toast. Each view is a MobX observer that reads shared observable state and renders
 * nothing while that state is empty. No view holds a timer: the stores decide when a message
 * appears, changes phase or goes, and the views only turn that into markup and CSS animation. Each
 * box is keyed by its message, so a new message mounts a new element.
 */
import { observer } from 'mobx-react-lite';
import { Box, Typography } from '@mui/material';
import { keyframes } from '@emotion/react';
import { toastQueue, TOAST_SLIDE_MS, type ToastQueue } from './toastQueue';
import { snackBar, systemToast } from './snackBar';
import { tr } from '../../i18n/LocalizationService';
import { toastSurface } from '../../common/colors';

const easeOutCirc = 'cubic-bezier(0.075, 0.82, 0.165, 1)';
/**
 * The percentage is of the box's own height. An 80px toast starts 120px down, which covers its
 * height and the 10px gap under it.
 */
const slideIn = keyframes`from { transform: translateY(150%); } to { transform: none; }`;
const slideOut = keyframes`from { transform: none; } to { transform: translateY(150%); }`;

/**
 * The toast bar: the message, then "Quenda Data", on the caller's colour (in its deeper shade
 * where white text on the colour itself would be too faint).
 */
export const ToastView = observer(function ToastView({ queue = toastQueue }: { queue?: ToastQueue }) {
  const item = queue.current;
  if (!item) return null;
  // The "both" fill holds the last frame, so a toast that has slid out stays out of sight until
  // the queue's own timer clears it. In the shown phase no animation is needed, since slideIn ends
  // at the resting position.
  const animation =
    queue.phase === 'entering'
      ? `${slideIn} ${TOAST_SLIDE_MS}ms ${easeOutCirc} both`
      : queue.phase === 'leaving'
        ? `${slideOut} ${TOAST_SLIDE_MS}ms ${easeOutCirc} both`
        : undefined;
  return (
    <Box
      key={item.id}
      role="status"
      data-testid="toast"
      data-color={item.color}
      sx={{
        position: 'fixed',
        left: 10,
        right: 10,
        bottom: 10,
        zIndex: 4000,
        p: '16px',
        borderRadius: '15px',
        bgcolor: toastSurface(item.color),
        color: '#fff',
        boxShadow: 3,
        animation,
        pointerEvents: 'none',
      }}
    >
      <Typography data-testid="toast-message" sx={{ color: '#fff', fontSize: 14, overflowWrap: 'anywhere' }}>
        {tr(item.message)}
      </Typography>
      <Typography sx={{ color: '#fff', fontSize: 14, fontWeight: 300 }}>{tr('Quenda Data')}</Typography>
    </Box>
  );
});

export const SnackBarView = observer(function SnackBarView() {
  if (!snackBar.text) return null;
  // show() raises the key even for a repeated text, so the bar remounts and slides in again.
  // Hiding clears the text, which removes the bar at once with no slide out.
  return (
    <Box
      key={snackBar.key}
      role="status"
      data-testid="snackbar"
      sx={{
        position: 'fixed',
        left: 0,
        right: 0,
        bottom: 0,
        zIndex: 3900,
        px: 3,
        py: 1.75,
        ...(snackBar.look === 'light'
          ? { bgcolor: 'rgba(255,255,255,0.7)', color: '#000', textAlign: 'center', boxShadow: 'none' }
          : { bgcolor: '#323232', color: '#fff' }),
        fontSize: 14,
        textAlign: 'center',
        animation: `${slideIn} 250ms ease-out`,
      }}
    >
      {snackBar.text}
    </Box>
  );
});

export const SystemToastView = observer(function SystemToastView() {
  if (!systemToast.text) return null;
  // The translateX centres the pill. slideIn would override that transform while it ran.
  return (
    <Box
      key={systemToast.key}
      role="status"
      data-testid="system-toast"
      sx={{
        position: 'fixed',
        left: '50%',
        bottom: 64,
        transform: 'translateX(-50%)',
        zIndex: 3950,
        px: 2,
        py: 1,
        borderRadius: '20px',
        bgcolor: 'rgba(66,66,66,0.92)',
        color: '#fff',
        fontSize: 14,
        maxWidth: '80%',
        textAlign: 'center',
      }}
    >
      {systemToast.text}
    </Box>
  );
});

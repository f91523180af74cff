// "A new version is available — Reload": shown at the bottom of the screen once a new build of the
// web app is installed and waiting. The worker is registered after the page has loaded, so that
// it never competes with start-up.
import { useEffect, type ReactNode } from 'react';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Box, Button, Typography } from '@mui/material';
import { tr } from '../i18n/LocalizationService';
import { registerAppWorker } from '../platform/webAppWorker';
import { debugLog } from '../common/debugLog';

class AppUpdateState {
  /**
   * Undefined until a new build is waiting; the prompt reads this field, so setting it is what
   * makes the prompt appear.
   */
  apply: (() => void) | undefined = undefined;
  constructor() {
    makeAutoObservable(this);
  }
  offer(apply: () => void) {
    this.apply = apply;
  }
}

export const appUpdate = new AppUpdateState();

/**
 * Kept at module level so that mounting the prompt again does not register the worker a second
 * time.
 */
let started = false;

function startWorker(): void {
  if (started || import.meta.env.DEV) return;
  started = true;
  // A failed registration is only logged, and since the flag above is already set, it is not tried
  // again until the page is loaded anew.
  const register = () =>
    void registerAppWorker((apply) => appUpdate.offer(apply)).catch((error: unknown) => debugLog('service worker not registered', error));
  // The timeout forces registration after 5 s on a page that never goes idle; browsers without
  // requestIdleCallback wait a fixed second instead.
  const whenIdle = () => (typeof requestIdleCallback === 'function' ? requestIdleCallback(register, { timeout: 5000 }) : setTimeout(register, 1000));
  // Once the page is complete its load event has already fired, so a listener added now would
  // never run.
  if (document.readyState === 'complete') whenIdle();
  else window.addEventListener('load', whenIdle, { once: true });
}

export const UpdatePrompt = observer(function UpdatePrompt(): ReactNode {
  useEffect(startWorker, []);
  const apply = appUpdate.apply;
  if (!apply) return null;
  return (
    <Box
      role="status"
      data-testid="update-prompt"
      sx={{
        position: 'fixed',
        left: 8,
        right: 8,
        bottom: 'calc(8px + env(safe-area-inset-bottom))',
        zIndex: 2000,
        mx: 'auto',
        maxWidth: 480,
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        pl: 2,
        pr: 1,
        py: 0.5,
        borderRadius: 1,
        bgcolor: '#323232',
        color: '#fff',
        boxShadow: 6,
      }}
    >
      <Typography sx={{ flex: 1, fontSize: 14 }}>{tr('A new version is available')}</Typography>
      <Button onClick={apply} sx={{ color: '#FFB199', fontWeight: 700, minHeight: 44, minWidth: 64 }}>
        {tr('Reload')}
      </Button>
    </Box>
  );
});

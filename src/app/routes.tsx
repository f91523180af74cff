// Opening the app's screens by name keeps screens from importing one another (and lets the
// heavier ones load lazily).
import { lazy, Suspense, type ComponentType, type LazyExoticComponent, type ReactNode } from 'react';
import { Box, CircularProgress } from '@mui/material';
import { navigator, type RouteOptions } from './navigator';
import { Chooselanguage } from '../i18n/Chooselanguage';
import { LoginUI } from '../merchant/LoginUI';

type Mode = 'push' | 'replace' | 'removeAll';

function Loading(): ReactNode {
  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress />
    </Box>
  );
}

export function withSuspense(Component: LazyExoticComponent<ComponentType>): ReactNode {
  return (
    <Suspense fallback={<Loading />}>
      <Component />
    </Suspense>
  );
}

export function open<T = unknown>(build: () => ReactNode, options: RouteOptions, mode: Mode = 'push'): Promise<T | undefined> {
  if (mode === 'replace') return navigator.pushReplacement<T>(build, options);
  if (mode === 'removeAll') return navigator.pushAndRemoveAll<T>(build, options);
  return navigator.push<T>(build, options);
}

export function openChooselanguage(): Promise<unknown> {
  return open(() => <Chooselanguage />, { name: 'Chooselanguage' });
}

export function openLoginUI(mode: Mode = 'push'): Promise<unknown> {
  return open(() => <LoginUI />, { name: 'LoginUI' }, mode);
}

export { lazy };

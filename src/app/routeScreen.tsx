// How a route's screen is drawn: a start-up screen directly, a lazily loaded one behind a
// progress indicator until its code has arrived.
import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { Box, CircularProgress } from '@mui/material';
import type { RouteDef, ScreenBuilder } from './routeTable';

function Loading(): ReactNode {
  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress />
    </Box>
  );
}

export const buildScreen: ScreenBuilder = (def: RouteDef<object>) => {
  if (def.screen) {
    const Screen = def.screen;
    return (props) => () => <Screen {...props} />;
  }
  if (!def.load) throw new Error('A route needs a screen or a loader');
  const Lazy: ComponentType<object> = lazy(def.load);
  return (props) => () => (
    <Suspense fallback={<Loading />}>
      <Lazy {...props} />
    </Suspense>
  );
};

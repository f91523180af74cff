// How a route's screen is drawn: a start-up screen directly, a lazily loaded one behind a
// progress indicator until its code has arrived.
import { lazy, Suspense, type ComponentType } from 'react';
import type { RouteDef, ScreenBuilder } from './routeTable';

// The progress indicator comes with the shared views' chunk, which the app fetches as soon as it
// starts (the no-internet page is in it too): the start-up code does not carry it.
const ScreenLoading = lazy(() => import('../common/CommonViews').then((m) => ({ default: m.ScreenLoading })));

const loading = (
  <Suspense fallback={null}>
    <ScreenLoading />
  </Suspense>
);

export const buildScreen: ScreenBuilder = (def: RouteDef<object>) => {
  if (def.screen) {
    const Screen = def.screen;
    return (props) => () => <Screen {...props} />;
  }
  if (!def.load) throw new Error('A route needs a screen or a loader');
  const Lazy: ComponentType<object> = lazy(def.load);
  return (props) => () => (
    <Suspense fallback={loading}>
      <Lazy {...props} />
    </Suspense>
  );
};

// The registration screens by route name, all loaded on first use.
import type { RouteTable } from '../app/routeTable';
import type { RegistrationKind } from './models';

declare module '../app/routeTable' {
  interface RouteParams {
    DashBoard: undefined;
    /** The finish screen of a completed registration of the given kind. */
    FinshScreen: { kind: RegistrationKind };
  }
}

export const registrationRoutes: RouteTable<'DashBoard' | 'FinshScreen'> = {
  DashBoard: { load: () => import('./DashBoard') },
  FinshScreen: { load: () => import('./finish/FinshScreen') },
};

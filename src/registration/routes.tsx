// The registration screens by route name, all loaded on first use.
import type { RouteTable } from '../app/routeTable';

declare module '../app/routeTable' {
  interface RouteParams {
    DashBoard: undefined;
  }
}

export const registrationRoutes: RouteTable<'DashBoard'> = {
  DashBoard: { load: () => import('./DashBoard') },
};

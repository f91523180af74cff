// The Corvane Agency module's screens by route name, all loaded on first use.
import type { RouteTable } from '../app/routeTable';

declare module '../app/routeTable' {
  interface RouteParams {
    LoginPagee: undefined;
    /** The signed-in distributor's e-mail address. */
    Home: { email: string };
  }
}

export const distributorRoutes: RouteTable<'LoginPagee' | 'Home'> = {
  LoginPagee: { load: () => import('./LoginPagee') },
  Home: { load: () => import('./Home') },
};

// The Corvane Agency module's screens by route name, all loaded on first use.
import type { RouteTable } from '../app/routeTable';

declare module '../app/routeTable' {
  interface RouteParams {
    LoginPagee: undefined;
    Home: { email?: string };
    AppDetailsUi: { appName: string };
  }
}

export const distributorRoutes: RouteTable<'LoginPagee' | 'Home' | 'AppDetailsUi'> = {
  LoginPagee: { load: () => import('./signin/LoginPagee') },
  Home: { load: () => import('./home/Home') },
  AppDetailsUi: { load: () => import('./wallet/AppDetailsUi') },
};

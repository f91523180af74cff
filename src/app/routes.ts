// The app's screens: every feature's route table, registered once at start-up. Only the start-up
// code imports this module; screens and controllers open routes by name (`openRoute`).
import { registerRoutes, type RouteName, type RouteTable } from './routeTable';
import { buildScreen } from './routeScreen';
import { merchantRoutes } from '../merchant/routes';
import { i18nRoutes } from '../i18n/routes';
import { registrationRoutes } from '../registration/routes';
import { distributorRoutes } from '../distributor/routes';

/** Every route name has exactly one screen: a name missing here fails the type check. */
export const appRoutes: RouteTable<RouteName> = {
  ...i18nRoutes,
  ...merchantRoutes,
  ...registrationRoutes,
  ...distributorRoutes,
};

let registered = false;

export function registerAppRoutes(): void {
  if (registered) return;
  registered = true;
  registerRoutes(appRoutes, buildScreen);
}

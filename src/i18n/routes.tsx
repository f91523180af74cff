// The language screens by route name: the first-start chooser comes with the start-up code.
import type { RouteTable } from '../app/routeTable';
import { Chooselanguage } from './Chooselanguage';

declare module '../app/routeTable' {
  interface RouteParams {
    Chooselanguage: undefined;
    SelectLanguage: undefined;
  }
}

export const i18nRoutes: RouteTable<'Chooselanguage' | 'SelectLanguage'> = {
  Chooselanguage: { screen: Chooselanguage },
  SelectLanguage: { load: () => import('./SelectLanguage'), options: { kind: 'dialog' } },
};

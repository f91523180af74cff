// The language screens by route name, loaded on first use (the first-start chooser is shown on a
// first start only).
import type { RouteTable } from '../app/routeTable';

declare module '../app/routeTable' {
  interface RouteParams {
    Chooselanguage: undefined;
    SelectLanguage: undefined;
  }
}

export const i18nRoutes: RouteTable<'Chooselanguage' | 'SelectLanguage'> = {
  Chooselanguage: { load: () => import('./Chooselanguage').then((m) => ({ default: m.Chooselanguage })) },
  SelectLanguage: { load: () => import('./SelectLanguage'), options: { kind: 'dialog' } },
};

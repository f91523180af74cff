import type { AppList } from '../models';

/** The one partner app the grid offers. */
export const GRID_APP = 'TIVORA';
/** Every shown app has this logo. */
export const GRID_LOGO = '/assets/zuduzodozarev/tivora.png';

/** The apps the grid shows, in list order: not suspended (an absent flag does not pass) and named exactly "TIVORA". */
export function gridApps(list: readonly AppList[]): AppList[] {
  return list.filter((app) => app.suspended === false && app.applicationName === GRID_APP);
}

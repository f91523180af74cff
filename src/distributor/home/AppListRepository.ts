import type { DistributorParams } from '../client/signing';
import type { AppList } from '../models';
import { AppListProvider } from './AppListProvider';

/** Forwards to a new AppListProvider and returns its model unchanged. */
export class AppListRepository {
  fetchAppListRepData(params: DistributorParams): Promise<AppList[]> {
    return new AppListProvider().fetchAppListData(params);
  }
}

import type { DistributorParams } from '../client/signing';
import { distributorProviders } from '../providerChunk';
import type { AppList } from '../models';

/**
 * Forwards to a new AppListProvider and returns its model unchanged. The provider (and with it the
 * signed client) is loaded on the first request, so it stays out of the start-up code.
 */
export class AppListRepository {
  async fetchAppListRepData(params: DistributorParams): Promise<AppList[]> {
    const { AppListProvider } = await distributorProviders();
    return new AppListProvider().fetchAppListData(params);
  }
}

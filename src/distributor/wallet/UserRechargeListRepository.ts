import type { DistributorParams } from '../client/signing';
import { distributorProviders } from '../providerChunk';
import type { UserRechargeLists } from '../models';

/**
 * Forwards to a new UserRechargeListProvider and returns its model unchanged. The provider (and with it the
 * signed client) is loaded on the first request, so it stays out of the start-up code.
 */
export class UserRechargeListRepository {
  async fetchUserRechargeListRepData(params: DistributorParams): Promise<UserRechargeLists> {
    const { UserRechargeListProvider } = await distributorProviders();
    return new UserRechargeListProvider().fetchUserRechargeListData(params);
  }
}

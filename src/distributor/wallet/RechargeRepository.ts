import type { DistributorParams } from '../client/signing';
import { distributorProviders } from '../providerChunk';
import type { RechargeResponses } from '../models';

/**
 * Forwards to a new RechargeProviderr and returns its model unchanged. The provider (and with it the
 * signed client) is loaded on the first request, so it stays out of the start-up code.
 */
export class RechargeRepository {
  async fetchRechargeRepData(params: DistributorParams): Promise<RechargeResponses> {
    const { RechargeProviderr } = await distributorProviders();
    return new RechargeProviderr().fetchRechargeData(params);
  }
}

import type { DistributorParams } from '../client/signing';
import { distributorProviders } from '../providerChunk';
import type { AppDetails } from '../models';

/**
 * Forwards to a new AppDetailsProviders and returns its model unchanged. The provider (and with it the
 * signed client) is loaded on the first request, so it stays out of the start-up code.
 */
export class AppDetailsRepository {
  async fetchAppDetailsRepData(path: string, params: DistributorParams): Promise<AppDetails> {
    const { AppDetailsProviders } = await distributorProviders();
    return new AppDetailsProviders().fetchAppDetailsData(path, params);
  }
}

import type { DistributorParams } from '../client/signing';
import { distributorProviders } from '../providerChunk';
import type { UserResponsee } from '../models';

/**
 * Forwards to a new UserProvider and returns its model unchanged. The provider (and with it the
 * signed client) is loaded on the first request, so it stays out of the start-up code.
 */
export class UserRepository {
  async fetchUserRepData(params: DistributorParams): Promise<UserResponsee> {
    const { UserProvider } = await distributorProviders();
    return new UserProvider().fetchUserData(params);
  }
}

import type { DistributorParams } from '../client/signing';
import { distributorProviders } from '../providerChunk';
import type { UserResponsee } from '../models';

/**
 * Forwards to a new ChangePasswordProvider and returns its model unchanged. The provider (and with it the
 * signed client) is loaded on the first request, so it stays out of the start-up code.
 */
export class ChangePasswordRepository {
  async fetchChangePasswordRepData(params: DistributorParams): Promise<UserResponsee> {
    const { ChangePasswordProvider } = await distributorProviders();
    return new ChangePasswordProvider().fetchChangePasswordData(params);
  }
}

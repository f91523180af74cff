import type { DistributorParams } from '../client/signing';
import { distributorProviders } from '../providerChunk';
import type { LoginResponseee } from '../models';

/**
 * Forwards to a new LoginProviderr and returns its model unchanged. The provider (and with it the
 * signed client) is loaded on the first request, so it stays out of the start-up code.
 */
export class LoginRepository {
  async fetchLoginRepData(params: DistributorParams): Promise<LoginResponseee> {
    const { LoginProviderr } = await distributorProviders();
    return new LoginProviderr().fetchLoginData(params);
  }
}

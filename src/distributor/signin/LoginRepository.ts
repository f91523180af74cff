import type { DistributorParams } from '../client/signing';
import type { LoginResponseee } from '../models';
import { LoginProviderr } from './LoginProviderr';

/** Forwards to a new LoginProviderr and returns its model unchanged. */
export class LoginRepository {
  fetchLoginRepData(params: DistributorParams): Promise<LoginResponseee> {
    return new LoginProviderr().fetchLoginData(params);
  }
}

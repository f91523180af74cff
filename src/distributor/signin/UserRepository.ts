import type { DistributorParams } from '../client/signing';
import type { UserResponsee } from '../models';
import { UserProvider } from './UserProvider';

/** Forwards to a new UserProvider and returns its model unchanged. */
export class UserRepository {
  fetchUserRepData(params: DistributorParams): Promise<UserResponsee> {
    return new UserProvider().fetchUserData(params);
  }
}

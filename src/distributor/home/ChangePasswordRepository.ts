import type { DistributorParams } from '../client/signing';
import type { UserResponsee } from '../models';
import { ChangePasswordProvider } from './ChangePasswordProvider';

/** Forwards to a new ChangePasswordProvider and returns its model unchanged. */
export class ChangePasswordRepository {
  fetchChangePasswordRepData(params: DistributorParams): Promise<UserResponsee> {
    return new ChangePasswordProvider().fetchChangePasswordData(params);
  }
}

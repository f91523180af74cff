import type { DistributorParams } from '../client/signing';
import type { UserRechargeLists } from '../models';
import { UserRechargeListProvider } from './UserRechargeListProvider';

/** Forwards to a new UserRechargeListProvider and returns its model unchanged. */
export class UserRechargeListRepository {
  fetchUserRechargeListRepData(params: DistributorParams): Promise<UserRechargeLists> {
    return new UserRechargeListProvider().fetchUserRechargeListData(params);
  }
}

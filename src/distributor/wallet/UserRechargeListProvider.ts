import { ApiServiceee } from '../client/ApiServiceee';
import type { DistributorParams } from '../client/signing';
import { UserRechargeLists } from '../models';

/** POST "/search/orders"; the answer's JSON becomes the model (a wrong shape throws). */
export class UserRechargeListProvider {
  async fetchUserRechargeListData(params: DistributorParams): Promise<UserRechargeLists> {
    const response = await ApiServiceee.genericApiService.post('/search/orders', params);
    return UserRechargeLists.fromJson(response.data);
  }
}

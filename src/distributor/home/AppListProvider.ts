import { ApiServiceee } from '../client/ApiServiceee';
import type { DistributorParams } from '../client/signing';
import { AppList } from '../models';

/** GET "/recharge/apps"; the answer's JSON becomes one AppList per element (a wrong shape throws). */
export class AppListProvider {
  async fetchAppListData(params: DistributorParams): Promise<AppList[]> {
    const response = await ApiServiceee.genericApiService.get('/recharge/apps', params);
    return AppList.listFromJson(response.data);
  }
}

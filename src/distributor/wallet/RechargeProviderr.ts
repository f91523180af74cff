import { ApiServiceee } from '../client/ApiServiceee';
import type { DistributorParams } from '../client/signing';
import { RechargeResponses } from '../models';

/** POST "/distributor/orders/submit"; the answer's JSON becomes the model (a wrong shape throws). */
export class RechargeProviderr {
  async fetchRechargeData(params: DistributorParams): Promise<RechargeResponses> {
    const response = await ApiServiceee.genericApiService.post('/distributor/orders/submit', params);
    return RechargeResponses.fromJson(response.data);
  }
}

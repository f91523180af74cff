import { ApiService, type PortalMap } from '../../portal/ApiService';
import { GetMerchantTotalResponse } from '../dashboard/totalModels';

/** POST "updateRequest": a coin top-up request; the answer has the shape of the totals. */
export class RequestMerchantCoinsProvider {
  async fetchRequestMerchantCoins(map: PortalMap): Promise<GetMerchantTotalResponse> {
    const response = await ApiService.genericApiService.post('updateRequest', map);
    return GetMerchantTotalResponse.fromJson(response.data);
  }
}

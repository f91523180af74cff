import { ApiService, type PortalMap } from '../../portal/ApiService';
import { GetMerchantTotalResponse } from './totalModels';

/** GET "getTotalBalance": the coin totals of the merchant's current session. */
export class GetMerchantTotalProvider {
  async fetchGetMergantTotal(map: PortalMap): Promise<GetMerchantTotalResponse> {
    const response = await ApiService.genericApiService.get('getTotalBalance', map);
    return GetMerchantTotalResponse.fromJson(response.data);
  }
}

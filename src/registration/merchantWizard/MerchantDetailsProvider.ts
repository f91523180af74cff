import { ApiService } from '../../portal/ApiService';
import { MerchantCommonResponse, type TextMap } from '../models';

/** Step 1 of the merchant wizard: "merchantDetails" with a JSON body. */
export class MerchantDetailsProvider {
  async updatemerchantdetailsData(map: TextMap): Promise<MerchantCommonResponse> {
    const response = await ApiService.genericApiService.post('merchantDetails', map);
    return MerchantCommonResponse.fromJson(response.data);
  }
}

import { ApiService } from '../../portal/ApiService';
import { MerchantCommonResponse, type TextMap } from '../models';

/** Step 1 of the motivator wizard: "motivatorDetails" with a JSON body. */
export class MotivatorDetailsProvider {
  async updatemotivatordetailsData(map: TextMap): Promise<MerchantCommonResponse> {
    const response = await ApiService.genericApiService.post('motivatorDetails', map);
    return MerchantCommonResponse.fromJson(response.data);
  }
}

import { ApiService } from '../../portal/ApiService';
import { MerchantCommonResponse, type TextMap } from '../models';

/** Step 3 of the merchant wizard: "merchantSelfieNational", multipart with the picture as "selfieNational". */
export class MerchantSelfieimgProvider {
  async updateMerchantSelfieimg(map: TextMap, picture: Blob): Promise<MerchantCommonResponse> {
    const response = await ApiService.genericApiService.formData('merchantSelfieNational', picture, 'selfieNational', map);
    return MerchantCommonResponse.fromJson(response.data);
  }
}

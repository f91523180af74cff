import { ApiService } from '../../portal/ApiService';
import { MerchantCommonResponse, type TextMap } from '../models';

/** Step 0 of the merchant wizard: "merchantPersonal", multipart with the picture as "selfie". */
export class MerchantPersonalInfoProvider {
  async updatePersonalInfoData(map: TextMap, picture: Blob): Promise<MerchantCommonResponse> {
    const response = await ApiService.genericApiService.formData('merchantPersonal', picture, 'selfie', map);
    return MerchantCommonResponse.fromJson(response.data);
  }
}

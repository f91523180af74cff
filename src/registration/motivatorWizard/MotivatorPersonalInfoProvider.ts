import { ApiService } from '../../portal/ApiService';
import { MerchantCommonResponse, type TextMap } from '../models';

/** Step 0 of the motivator wizard: "motivatorPersonal", multipart with the picture as "selfie". */
export class MotivatorPersonalInfoProvider {
  async updatePersonalInfoData(map: TextMap, picture: Blob): Promise<MerchantCommonResponse> {
    const response = await ApiService.genericApiService.formData('motivatorPersonal', picture, 'selfie', map);
    return MerchantCommonResponse.fromJson(response.data);
  }
}

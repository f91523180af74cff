import { ApiService } from '../../portal/ApiService';
import { MerchantCommonResponse, type TextMap } from '../models';

/** Step 3 of the motivator wizard: "motivatorSelfieNational", multipart with the picture as "selfieNational". */
export class MotivatorSelfieimgProvider {
  async updateMotivatorSelfieimg(map: TextMap, picture: Blob): Promise<MerchantCommonResponse> {
    const response = await ApiService.genericApiService.formData('motivatorSelfieNational', picture, 'selfieNational', map);
    return MerchantCommonResponse.fromJson(response.data);
  }
}

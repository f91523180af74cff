import { ApiService } from '../../portal/ApiService';
import { MerchantCommonResponse, type TextMap } from '../models';

/** Step 2 of the motivator wizard: "motivatorKyc", multipart with the picture as "nationalPic". */
export class MotivatorKycNationalImgProvider {
  async updatekycnationimgData(map: TextMap, picture: Blob): Promise<MerchantCommonResponse> {
    const response = await ApiService.genericApiService.formData('motivatorKyc', picture, 'nationalPic', map);
    return MerchantCommonResponse.fromJson(response.data);
  }
}

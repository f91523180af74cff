import { ApiService } from '../../portal/ApiService';
import { MerchantCommonResponse, type TextMap } from '../models';

/** Step 2 of the merchant wizard: "merchantKyc", multipart with the picture as "nationalPic". */
export class MerchantKycNationalImgProvider {
  async updatekycnationimgData(map: TextMap, picture: Blob): Promise<MerchantCommonResponse> {
    const response = await ApiService.genericApiService.formData('merchantKyc', picture, 'nationalPic', map);
    return MerchantCommonResponse.fromJson(response.data);
  }
}

import { ApiService } from '../../portal/ApiService';
import { MerchantCommonResponse, type TextMap } from '../models';

/** The merchant logo: "merchantLogo", multipart with the picture as "merchantlogo". */
export class MerchantLogoProvider {
  async updatemerchantLogopic(map: TextMap, picture: Blob): Promise<MerchantCommonResponse> {
    const response = await ApiService.genericApiService.formData('merchantLogo', picture, 'merchantlogo', map);
    return MerchantCommonResponse.fromJson(response.data);
  }
}

/*
 * Posts the caller's map through the shared API service and decodes the reply; a failure of either
 * step rejects the returned promise.
 */
import { ApiService, type PortalMap } from '../../portal/ApiService';
import { PasswordResetModel } from './passwordModels';

/** POST "changePassword": the merchant's new portal password. */
export class ResetPasswordProvider {
  async updateresetPasswordapi(map: PortalMap): Promise<PasswordResetModel> {
    const response = await ApiService.genericApiService.post('changePassword', map);
    return PasswordResetModel.fromJson(response.data);
  }
}

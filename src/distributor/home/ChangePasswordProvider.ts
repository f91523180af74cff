import { ApiServiceee } from '../client/ApiServiceee';
import type { DistributorParams } from '../client/signing';
import { UserResponsee } from '../models';

/** POST "/users/changePassword"; the answer's JSON becomes the model (a wrong shape throws). */
export class ChangePasswordProvider {
  async fetchChangePasswordData(params: DistributorParams): Promise<UserResponsee> {
    const response = await ApiServiceee.genericApiService.post('/users/changePassword', params);
    return UserResponsee.fromJson(response.data);
  }
}

import { ApiServiceee } from '../client/ApiServiceee';
import type { DistributorParams } from '../client/signing';
import { UserResponsee } from '../models';

/** GET "/users/"; the answer's JSON becomes the model (a wrong shape throws). */
export class UserProvider {
  async fetchUserData(params: DistributorParams): Promise<UserResponsee> {
    const response = await ApiServiceee.genericApiService.get('/users/', params);
    return UserResponsee.fromJson(response.data);
  }
}

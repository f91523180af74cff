import { ApiServiceee } from '../client/ApiServiceee';
import type { DistributorParams } from '../client/signing';
import { LoginResponseee } from '../models';

/** POST "/login"; the answer's JSON becomes the model (a wrong shape throws). */
export class LoginProviderr {
  async fetchLoginData(params: DistributorParams): Promise<LoginResponseee> {
    const response = await ApiServiceee.genericApiService.post('/login', params);
    return LoginResponseee.fromJson(response.data);
  }
}

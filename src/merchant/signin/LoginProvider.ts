// The portal's "login" endpoint: GET with the user id and password as query parameters.
import { ApiService, type PortalMap } from '../../portal/ApiService';
import { LoginResponse } from './loginModels';

export class LoginProvider {
  constructor(private readonly api: ApiService = ApiService.genericApiService) {}

  /** Sends the request map to "login" and decodes the answer (a JSON object) as a LoginResponse. */
  async merchantLoginrequest(map: PortalMap): Promise<LoginResponse> {
    const response = await this.api.get('login', map);
    return LoginResponse.fromJson(response.data);
  }
}

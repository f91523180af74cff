import { ApiServiceee } from '../client/ApiServiceee';
import type { DistributorParams } from '../client/signing';
import { AppDetails } from '../models';

/** GET of the given wallet path ("/wallet/" + app name), empty parameter object; the answer's JSON becomes the model (a wrong shape throws). */
export class AppDetailsProviders {
  async fetchAppDetailsData(path: string, params: DistributorParams): Promise<AppDetails> {
    const response = await ApiServiceee.genericApiService.get(path, params);
    return AppDetails.fromJson(response.data);
  }
}

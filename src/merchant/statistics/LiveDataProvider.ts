import { ApiService, type PortalMap } from '../../portal/ApiService';
import { LiveDataResponse } from './liveDataModels';

/** GET "liveData": the broadcasting statistics of the agency's hosts for a date range. */
export class LiveDataProvider {
  async merchantLiveDatarequest(map: PortalMap): Promise<LiveDataResponse> {
    const response = await ApiService.genericApiService.get('liveData', map);
    return LiveDataResponse.fromJson(response.data);
  }
}

import { ApiService, type PortalMap } from '../../portal/ApiService';
import { AgencySearch } from './agencySearchModels';

/** GET "merchantSearch" with the single query parameter "search"; the answer is not an envelope. */
export class MotivatorSearchAgencyProvider {
  async updateSearchAgencyData(map: PortalMap): Promise<AgencySearch> {
    const response = await ApiService.genericApiService.get('merchantSearch', map);
    return AgencySearch.fromJson(response.data);
  }
}

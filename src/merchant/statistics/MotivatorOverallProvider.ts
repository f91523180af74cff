/*
 * Fetches the motivators through the shared ApiService and turns the raw answer into a
 * MotivatorData.
 */
import { ApiService, type PortalMap } from '../../portal/ApiService';
import { MotivatorData } from './motivatorModels';

/** GET "motivatorData": the motivators registered under the agency. */
export class MotivatorOverallProvider {
  /**
   * Nothing is caught here: a failed request or a failed parse rejects the promise for the caller
   * to handle.
   */
  async fetchmotivatorOverallData(map: PortalMap): Promise<MotivatorData> {
    const response = await ApiService.genericApiService.get('motivatorData', map);
    return MotivatorData.fromJson(response.data);
  }
}

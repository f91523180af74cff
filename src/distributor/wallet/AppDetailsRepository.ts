import type { DistributorParams } from '../client/signing';
import type { AppDetails } from '../models';
import { AppDetailsProviders } from './AppDetailsProviders';

/** Forwards to a new AppDetailsProviders and returns its model unchanged. */
export class AppDetailsRepository {
  fetchAppDetailsRepData(path: string, params: DistributorParams): Promise<AppDetails> {
    return new AppDetailsProviders().fetchAppDetailsData(path, params);
  }
}

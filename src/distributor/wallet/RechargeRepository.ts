import type { DistributorParams } from '../client/signing';
import type { RechargeResponses } from '../models';
import { RechargeProviderr } from './RechargeProviderr';

/** Forwards to a new RechargeProviderr and returns its model unchanged. */
export class RechargeRepository {
  fetchRechargeRepData(params: DistributorParams): Promise<RechargeResponses> {
    return new RechargeProviderr().fetchRechargeData(params);
  }
}

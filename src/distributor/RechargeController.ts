import { makeObservable, observable, observableRef } from 'mobx';
import { RechargeResponses } from './models';

/** Coin recharge of an end user (POST "/distributor/orders/submit"). */
export class RechargeController {
  /** On while a request of this controller runs. */
  loading = false;
  /** The last recharge answer; not shown anywhere. */
  rechargeResponse: RechargeResponses = new RechargeResponses();

  constructor() {
    makeObservable(this, { loading: observable, rechargeResponse: observableRef });
  }
}

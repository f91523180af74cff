import { action, makeObservable, observable, observableRef } from 'mobx';
import { RechargeResponses, type RechargeRequestt } from '../models';
import { runDistributorCall } from '../distributorCall';
import { RechargeRepository } from './RechargeRepository';
import { registry } from '../../app/registry';

/** Coin recharge of an end user (POST "/distributor/orders/submit"). */
export class RechargeController {
  /** On while a request of this controller runs. */
  loading = false;
  /** The last recharge answer; not shown anywhere. */
  rechargeResponse: RechargeResponses = new RechargeResponses();

  constructor() {
    makeObservable(this, { loading: observable, rechargeResponse: observableRef, loadingbar: action });
  }

  /** Sets the loading flag; every view showing this controller follows it. */
  loadingbar(on: boolean): void {
    this.loading = on;
  }

  /** One request; completes when it has ended, true when its answer was stored. */
  fetchData(request: RechargeRequestt): Promise<boolean> {
    return runDistributorCall({
      operation: 'RechargeController.fetchData',
      loadingbar: (on) => this.loadingbar(on),
      call: () => new RechargeRepository().fetchRechargeRepData(request.toJson()),
      store: (model) => {
        this.rechargeResponse = model;
      },
    });
  }
}

// Long-lived: made by the first screen that finds it, then kept for the whole run.
registry.putOnFirstFind(RechargeController, () => new RechargeController());

import { action, makeObservable, observable, observableRef } from 'mobx';
import { UserRechargeLists, type UserRechargeListRequestt } from '../models';
import { runDistributorCall } from '../distributorCall';
import { UserRechargeListRepository } from './UserRechargeListRepository';
import { registry } from '../../app/registry';

/** The latest recharge orders of one partner app (POST "/search/orders"). */
export class UserRechargeListController {
  /** On while a request of this controller runs. */
  loading = false;
  /** The last page of orders; without `results` until one arrives. */
  userRechargeList: UserRechargeLists = new UserRechargeLists();

  constructor() {
    makeObservable(this, { loading: observable, userRechargeList: observableRef, loadingbar: action });
  }

  /** Sets the loading flag; every view showing this controller follows it. */
  loadingbar(on: boolean): void {
    this.loading = on;
  }

  /** One request; completes when it has ended, true when its answer was stored. */
  fetchData(request: UserRechargeListRequestt): Promise<boolean> {
    return runDistributorCall({
      operation: 'UserRechargeListController.fetchData',
      loadingbar: (on) => this.loadingbar(on),
      call: () => new UserRechargeListRepository().fetchUserRechargeListRepData(request.toJson()),
      store: (model) => {
        this.userRechargeList = model;
      },
    });
  }
}

// Long-lived: made by the first screen that finds it, then kept for the whole run.
registry.putOnFirstFind(UserRechargeListController, () => new UserRechargeListController());

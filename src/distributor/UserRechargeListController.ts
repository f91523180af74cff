import { makeObservable, observable, observableRef } from 'mobx';
import { UserRechargeLists } from './models';

/** The latest recharge orders of one partner app (POST "/search/orders"). */
export class UserRechargeListController {
  /** On while a request of this controller runs. */
  loading = false;
  /** The last page of orders; without `results` until one arrives. */
  userRechargeList: UserRechargeLists = new UserRechargeLists();

  constructor() {
    makeObservable(this, { loading: observable, userRechargeList: observableRef });
  }
}

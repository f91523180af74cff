import { makeObservable, observable, observableRef } from 'mobx';
import type { AppList } from './models';

/** The partner apps the distributor may recharge (GET "/recharge/apps"). */
export class AppListController {
  /** On while a request of this controller runs. */
  loading = false;
  /** The apps of the last successful request, in answer order. */
  appList: AppList[] = [];

  constructor() {
    makeObservable(this, { loading: observable, appList: observableRef });
  }
}

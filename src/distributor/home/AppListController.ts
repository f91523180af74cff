import { action, makeObservable, observable, observableRef } from 'mobx';
import { type AppList } from '../models';
import { runDistributorCall } from '../distributorCall';
import { AppListRepository } from './AppListRepository';
import { registry } from '../../app/registry';

/** The partner apps the distributor may recharge (GET "/recharge/apps"). */
export class AppListController {
  /** On while a request of this controller runs. */
  loading = false;
  /** The apps of the last successful request, in answer order. */
  appList: AppList[] = [];

  constructor() {
    makeObservable(this, { loading: observable, appList: observableRef, loadingbar: action });
  }

  /** Sets the loading flag; every view showing this controller follows it. */
  loadingbar(on: boolean): void {
    this.loading = on;
  }

  /** One request; completes when it has ended, true when its answer was stored. */
  fetchData(): Promise<boolean> {
    return runDistributorCall({
      operation: 'AppListController.fetchData',
      loadingbar: (on) => this.loadingbar(on),
      call: () => new AppListRepository().fetchAppListRepData({}),
      store: (model) => {
        this.appList = model;
      },
    });
  }
}

// Long-lived: made by the first screen that finds it, then kept for the whole run.
registry.putOnFirstFind(AppListController, () => new AppListController());

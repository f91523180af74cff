import { action, makeObservable, observable, observableRef } from 'mobx';
import { AppDetails } from '../models';
import { runDistributorCall } from '../distributorCall';
import { AppDetailsRepository } from './AppDetailsRepository';
import { registry } from '../../app/registry';

/** The wallet of one partner app (GET "/wallet/" + app name). */
export class AppDetailsController {
  /** On while a request of this controller runs. */
  loading = false;
  /** The last wallet; all fields absent until one arrives (and again after the wallet screen closes). */
  appDetails: AppDetails = new AppDetails();

  constructor() {
    makeObservable(this, { loading: observable, appDetails: observableRef, loadingbar: action, disposeData: action });
  }

  /** Sets the loading flag; every view showing this controller follows it. */
  loadingbar(on: boolean): void {
    this.loading = on;
  }

  /** One request; completes when it has ended, true when its answer was stored. */
  fetchData(path: string): Promise<boolean> {
    return runDistributorCall({
      operation: 'AppDetailsController.fetchData',
      loadingbar: (on) => this.loadingbar(on),
      call: () => new AppDetailsRepository().fetchAppDetailsRepData(path, {}),
      store: (model) => {
        this.appDetails = model;
      },
    });
  }

  /** Empties the wallet and clears the loading flag (the wallet screen closes). */
  disposeData(): void {
    this.appDetails = new AppDetails();
    this.loading = false;
  }
}

// Long-lived: made by the first screen that finds it, then kept for the whole run.
registry.putOnFirstFind(AppDetailsController, () => new AppDetailsController());

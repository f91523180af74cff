import { makeObservable, observable, observableRef } from 'mobx';
import { AppDetails } from './models';

/** The wallet of one partner app (GET "/wallet/" + app name). */
export class AppDetailsController {
  /** On while a request of this controller runs. */
  loading = false;
  /** The last wallet; all fields absent until one arrives (and again after the wallet screen closes). */
  appDetails: AppDetails = new AppDetails();

  constructor() {
    makeObservable(this, { loading: observable, appDetails: observableRef });
  }
}

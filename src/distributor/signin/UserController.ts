import { action, makeObservable, observable, observableRef } from 'mobx';
import { UserResponsee } from '../models';
import { runDistributorCall } from '../distributorCall';
import { UserRepository } from './UserRepository';
import { registry } from '../../app/registry';

/** The signed-in distributor's profile (GET "/users/"). */
export class UserController {
  /** On while a request of this controller runs. */
  loading = false;
  /** The last profile; all fields absent until one arrives. */
  userResponse: UserResponsee = new UserResponsee();

  constructor() {
    makeObservable(this, { loading: observable, userResponse: observableRef, loadingbar: action });
  }

  /** Sets the loading flag; every view showing this controller follows it. */
  loadingbar(on: boolean): void {
    this.loading = on;
  }

  /** One request; completes when it has ended, true when its answer was stored. */
  fetchData(): Promise<boolean> {
    return runDistributorCall({
      operation: 'UserController.fetchData',
      loadingbar: (on) => this.loadingbar(on),
      call: () => new UserRepository().fetchUserRepData({}),
      store: (model) => {
        this.userResponse = model;
      },
    });
  }
}

// Long-lived: made by the first screen that finds it, then kept for the whole run.
registry.putOnFirstFind(UserController, () => new UserController());

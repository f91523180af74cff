import { action, makeObservable, observable, observableRef } from 'mobx';
import { UserResponsee, type ChangePasswordRequests } from '../models';
import { runDistributorCall } from '../distributorCall';
import { ChangePasswordRepository } from './ChangePasswordRepository';
import { registry } from '../../app/registry';

/** Password change of the signed-in distributor (POST "/users/changePassword"). */
export class ChangePasswordController {
  /** On while a request of this controller runs. */
  loading = false;
  /** The last answer, read as a profile; not shown anywhere. */
  changePasswordResponse: UserResponsee = new UserResponsee();

  constructor() {
    makeObservable(this, { loading: observable, changePasswordResponse: observableRef, loadingbar: action });
  }

  /** Sets the loading flag; every view showing this controller follows it. */
  loadingbar(on: boolean): void {
    this.loading = on;
  }

  /** One request; completes when it has ended, true when its answer was stored. */
  fetchData(request: ChangePasswordRequests): Promise<boolean> {
    return runDistributorCall({
      operation: 'ChangePasswordController.fetchData',
      loadingbar: (on) => this.loadingbar(on),
      call: () => new ChangePasswordRepository().fetchChangePasswordRepData(request.toJson()),
      store: (model) => {
        this.changePasswordResponse = model;
      },
    });
  }
}

// Long-lived: made by the first screen that finds it, then kept for the whole run.
registry.putOnFirstFind(ChangePasswordController, () => new ChangePasswordController());

import { action, makeObservable, observable, observableRef } from 'mobx';
import { BroadcastChannelOf } from '../../common/NetworkConnectionStatus';
import { LoginResponseee, type LoginRequestt } from '../models';
import { runDistributorCall } from '../distributorCall';
import { LoginRepository } from './LoginRepository';
import { registry } from '../../app/registry';

/** Distributor sign-in (POST "/login"). */
export class LoginControllerr {
  /** On while a request of this controller runs. */
  loading = false;
  /** The last sign-in answer; all fields absent until one arrives. */
  loginResponse: LoginResponseee = new LoginResponseee();
  /** Each answer stored by a completed request, once (screens examine new answers only). */
  readonly answers = new BroadcastChannelOf<LoginResponseee>();

  constructor() {
    makeObservable(this, { loading: observable, loginResponse: observableRef, loadingbar: action });
  }

  /** Sets the loading flag; every view showing this controller follows it. */
  loadingbar(on: boolean): void {
    this.loading = on;
  }

  /** One request; completes when it has ended, true when its answer was stored. */
  async fetchData(request: LoginRequestt): Promise<boolean> {
    const stored = await runDistributorCall({
      operation: 'LoginControllerr.fetchData',
      loadingbar: (on) => this.loadingbar(on),
      call: () => new LoginRepository().fetchLoginRepData(request.toJson()),
      store: (model) => {
        this.loginResponse = model;
      },
    });
    if (stored) this.answers.add(this.loginResponse);
    return stored;
  }
}

// Long-lived: made by the first screen that finds it, then kept for the whole run.
registry.putOnFirstFind(LoginControllerr, () => new LoginControllerr());

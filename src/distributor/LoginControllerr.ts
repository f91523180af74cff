import { makeObservable, observable, observableRef } from 'mobx';
import { LoginResponseee } from './models';

/** Distributor sign-in (POST "/login"). */
export class LoginControllerr {
  /** On while a request of this controller runs. */
  loading = false;
  /** The last sign-in answer; all fields absent until one arrives. */
  loginResponse: LoginResponseee = new LoginResponseee();

  constructor() {
    makeObservable(this, { loading: observable, loginResponse: observableRef });
  }
}

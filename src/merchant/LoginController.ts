import { makeObservable, observable, action, observableRef } from 'mobx';
import { LoginResponse } from './loginModels';

export class LoginController {
  /** On while a login request runs. */
  loading = false;
  /** The last login answer. */
  loginResponse: LoginResponse = new LoginResponse();

  constructor() {
    makeObservable(this, { loading: observable, loginResponse: observableRef, setLoading: action });
  }

  setLoading(value: boolean) {
    this.loading = value;
  }
}

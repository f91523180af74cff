import { makeObservable, observable, observableRef } from 'mobx';
import { UserResponsee } from './models';

/** Password change of the signed-in distributor (POST "/users/changePassword"). */
export class ChangePasswordController {
  /** On while a request of this controller runs. */
  loading = false;
  /** The last answer, read as a profile; not shown anywhere. */
  changePasswordResponse: UserResponsee = new UserResponsee();

  constructor() {
    makeObservable(this, { loading: observable, changePasswordResponse: observableRef });
  }
}

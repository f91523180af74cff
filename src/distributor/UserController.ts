import { makeObservable, observable, observableRef } from 'mobx';
import { UserResponsee } from './models';

/** The signed-in distributor's profile (GET "/users/"). */
export class UserController {
  /** On while a request of this controller runs. */
  loading = false;
  /** The last profile; all fields absent until one arrives. */
  userResponse: UserResponsee = new UserResponsee();

  constructor() {
    makeObservable(this, { loading: observable, userResponse: observableRef });
  }
}

// The sign-in screen's state: the two texts, the password visibility, the connectivity
// subscription, and what Submit and a completed sign-in request do.
import { action, makeObservable, observable, runInAction } from 'mobx';
import { AppSharedPreferencess } from '../../common/AppSharedPreferences';
import { commonFunction } from '../../common/CommonFunction';
import { commonVariable, commonVariablee } from '../../common/CommonVariable';
import { Colors } from '../../common/colors';
import { FormKey, type Validator } from '../../common/FormKey';
import type { Subscription } from '../../common/NetworkConnectionStatus';
import { TextEditingController } from '../../common/TextEditingController';
import { debugLog } from '../../common/debugLog';
import { openRoute } from '../../app/routeTable';
import { find } from '../../app/registry';
import { LoginRequestt, type LoginResponseee } from '../models';
import { LoginControllerr } from './LoginControllerr';
import { UserController } from './UserController';

export const EMPTY_FIELD = 'This field cannot be empty.';
export const INVALID_CREDENTIAL = 'Invalid Crediential';
export const TERMS_TEXT = 'You are automatically accepting the T&C by Logging in. \n  (You have to be Minimum Age to use Corvane Agency ) \n  ';

/** Empty or only blanks. */
export const notEmpty: Validator = (value) => (value.trim() === '' ? EMPTY_FIELD : undefined);

export class LoginPageeState {
  readonly mail = new TextEditingController();
  readonly password = new TextEditingController();
  readonly formKey = new FormKey('distributor sign-in');
  passwordHidden = true;
  private connectivity: Subscription | undefined;
  private answers: Subscription | undefined;
  private open = false;

  constructor(
    readonly loginController: LoginControllerr = find(LoginControllerr),
    readonly userController: UserController = find(UserController),
  ) {
    makeObservable(this, { passwordHidden: observable, togglePassword: action });
  }

  togglePassword(): void {
    this.passwordHidden = !this.passwordHidden;
  }

  /** Each time the screen is drawn it becomes the current distributor screen. */
  recordScreen(): void {
    commonVariablee.context = 'LoginPagee';
  }

  /** When first shown: empty fields, connectivity followed, sign-in answers examined. */
  start(): void {
    this.open = true;
    this.mail.setText('');
    this.password.setText('');
    const status = commonVariable.connectionStatus;
    this.connectivity = status.connectionChange.listen((value) => {
      runInAction(() => {
        commonVariable.isConnected = value;
      });
      commonFunction.noInternetConnection();
    });
    status.initialize();
    this.answers = this.loginController.answers.listen((answer) => void this.examine(answer));
  }

  /** When the screen closes: both listeners and the connectivity subscription end. */
  dispose(): void {
    this.open = false;
    this.connectivity?.cancel();
    this.answers?.cancel();
    this.connectivity = undefined;
    this.answers = undefined;
  }

  /** "Submit": validation messages, then the request unless a text is empty. Does not wait. */
  submit(): void {
    this.formKey.validate();
    const loginId = this.mail.text;
    const credentials = this.password.text;
    if (loginId === '' || credentials === '') return;
    // The overlay takes the taps while a request runs; this also stops taps of the same frame.
    if (this.loginController.loading) return;
    void this.loginController.fetchData(new LoginRequestt({ loginId, loginType: 'EMAIL', credentials, token: '' }));
  }

  /** A new sign-in answer, examined once. */
  async examine(answer: LoginResponseee): Promise<void> {
    if (answer.success === undefined) return;
    if (answer.success === false) {
      commonFunction.toast(INVALID_CREDENTIAL, Colors.red);
      return;
    }
    const { sessionKey, sessionKeyId } = answer;
    if (sessionKey === undefined || sessionKeyId === undefined) {
      debugLog('distributor sign-in: the answer has no session');
      return;
    }
    const email = this.mail.text;
    await AppSharedPreferencess.setStringValue('sessionToken', sessionKey);
    await AppSharedPreferencess.setStringValue('sessionId', sessionKeyId);
    await AppSharedPreferencess.setStringValue('myId', email);
    const stored = await this.userController.fetchData();
    if (!this.open) return;
    if (stored && this.userController.userResponse.userId !== undefined) {
      void openRoute('Home', { mode: 'replace', params: { email } });
    }
  }
}

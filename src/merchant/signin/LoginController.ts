// The merchant login: sends the portal login and, when the portal accepts it, stores the merchant's
// agency code, makes it current and opens the dashboard in place of the login screen.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { LoginRequest, LoginResponse } from './loginModels';
import { LoginProvider } from './LoginProvider';
import { AppSharedPreferences } from '../../common/AppSharedPreferences';
import { commonVariable } from '../../common/CommonVariable';
import { commonFunction } from '../../common/CommonFunction';
import { Colors } from '../../common/colors';
import { runPortalCall } from '../../portal/controllerPattern';
import { required } from '../../portal/decode';
import { openRoute } from '../../app/routeTable';

/**
 * Opens the dashboard in place of the login screen itself, not of whatever is on top: the entry
 * screen below it (with its connectivity watch) stays.
 */
async function replaceLoginByDashboard(): Promise<void> {
  void openRoute('MerchantDashBoard', { inPlaceOf: 'PhonePinLogin' });
}

export class LoginController {
  /** On while a login request runs. */
  loading = false;
  /** The last login answer. */
  loginResponse: LoginResponse = new LoginResponse();

  constructor(
    private readonly provider: LoginProvider = new LoginProvider(),
    private readonly openDashboard: () => Promise<void> = replaceLoginByDashboard,
  ) {
    makeObservable(this, {
      loading: observable,
      loginResponse: observableRef,
      setLoading: action,
      agencycodeUpdate: action,
    });
  }

  setLoading(value: boolean) {
    this.loading = value;
  }

  /** Makes the code the signed-in merchant's (`commonVariable.agencyCode`); screens that show it update. */
  agencycodeUpdate(code: string) {
    commonVariable.agencyCode = code;
  }

  /**
   * The portal login. Never rejects: failures end in a toast and a log-file line. Resolves with
   * whether the portal accepted the login and the dashboard was opened.
   */
  async fetchLoginPinData(request: LoginRequest): Promise<boolean> {
    let accepted = false;
    await runPortalCall<LoginResponse>({
      operation: 'fetchLoginPinData',
      setLoading: (on) => this.setLoading(on),
      call: () => this.provider.merchantLoginrequest(request.toJson()),
      store: (response) => {
        this.loginResponse = response;
      },
      onSuccess: async (response) => {
        // A message the portal leaves out shows as "null", like every missing text.
        commonFunction.toast(response.message ?? 'null', Colors.green);
        // An empty code would sign in a merchant whose every later request is refused.
        const code = required(response.body?.agencyCode || undefined, 'body.agencyCode');
        await AppSharedPreferences.setStringValue('agencyCode', code);
        this.agencycodeUpdate(code);
        this.setLoading(false);
        await this.openDashboard();
        accepted = true;
      },
    });
    return accepted;
  }
}

import type { DateRange } from './statistics/dateRange';
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { GetMergantTotalRequest, GetMerchantTotalResponse, type RequestCoinsRequest } from './dashboard/totalModels';
import { filterByTivoraId, MotivatorData, prepareTivoraIdFilter, type Host, type MotivatorOverallRequest } from './statistics/motivatorModels';
import { MotivatorOverallProvider } from './statistics/MotivatorOverallProvider';
import { reportPortalFailure, runPortalCall } from '../portal/controllerPattern';
import { required } from '../portal/decode';
import { PasswordResetModel, ResetPasswordRequest } from './password/passwordModels';
import { NEW_PASSWORD, OLD_PASSWORD } from './password/resetPasswordForm';
import { GetMerchantTotalProvider } from './dashboard/GetMerchantTotalProvider';
import { RequestMerchantCoinsProvider } from './topup/RequestMerchantCoinsProvider';
import { ResetPasswordProvider } from './password/ResetPasswordProvider';
import { merchantScreens, type MerchantScreens } from './merchantScreens';
import type { PortalEnvelopeFields } from '../portal/envelope';
import { commonFunction } from '../common/CommonFunction';
import { commonVariable } from '../common/CommonVariable';
import { Colors } from '../common/colors';
import { AppSharedPreferences } from '../common/AppSharedPreferences';
import { debugLog } from '../common/debugLog';
import { registry } from '../app/registry';

/** The delay between a successful password change and its green toast. */
export const PASSWORD_TOAST_DELAY_MS = 2000;

/**
 * A response seen with the text "null" in place of an absent message, so that a refusal without a
 * message still shows a toast (the stored model keeps its absent message).
 */
const withNullMessage = <R extends PortalEnvelopeFields>(response: R) => ({
  status: response.status,
  message: response.message ?? 'null',
  response,
});

/**
 * Starts the fetch of the coin totals with the stored agency code (none when it cannot be read);
 * nobody waits for it.
 */
export function fetchTotalsForStoredCode(controller: Pick<MerchantDetailsController, 'fetchMerchantTotal'>): void {
  void (async () => {
    let code: string | undefined;
    try {
      code = await AppSharedPreferences.getMyId();
    } catch (error) {
      debugLog('stored agency code unreadable', error);
    }
    await controller.fetchMerchantTotal(new GetMergantTotalRequest(code));
  })();
}

export type { DateRange };

export class MerchantDetailsController {
  dateRange: DateRange;
  dateType = 'Today';
  reportType = 'Over All';
  loading = false;
  motivatorData: MotivatorData = new MotivatorData();
  totals: GetMerchantTotalResponse = new GetMerchantTotalResponse();
  passwordReset: PasswordResetModel = new PasswordResetModel();
  hosts: Host[] = [];
  /** When the last motivators answer with a body arrived; a failed fetch keeps it. */
  motivatorsUpdatedAt: Date | undefined = undefined;
  /** On while a password change is on its way; the reset form is not sent again meanwhile. */
  passwordChanging = false;

  constructor(
    now: Date = new Date(),
    private readonly screens: MerchantScreens = merchantScreens,
  ) {
    this.dateRange = { start: new Date(now), end: new Date(now) };
    makeObservable(this, {
      dateRange: observableRef,
      dateType: observable,
      reportType: observable,
      loading: observable,
      motivatorData: observableRef,
      totals: observableRef,
      passwordReset: observableRef,
      hosts: observableRef,
      motivatorsUpdatedAt: observableRef,
      passwordChanging: observable,
      loadingBar: action,
      loadingBarType: action,
      motivatordatedipose: action,
      updateType: action,
      updateDateType: action,
      searchdata: action,
    });
  }

  loadingBar(value: boolean) {
    this.loading = value;
  }

  /**
   * Sets the shared loading flag. The group names say which views show it ("getTotal": the top-up
   * dialog); MobX re-renders exactly the views that read the flag, so they are informative only.
   */
  loadingBarType(value: boolean, _groups: readonly string[]) {
    this.loading = value;
  }

  updateType(value: string) {
    this.reportType = value;
  }

  updateDateType(value: string) {
    this.dateType = value;
  }

  /**
   * Asks for the motivators list. An answer with a body replaces `motivatorData` and the full
   * `hosts` list; an answer without a body fails like a bad answer (log line, failure toast) and
   * leaves both as they were, so the table keeps what it showed.
   */
  async fetchMotivatorOverall(request: MotivatorOverallRequest): Promise<void> {
    try {
      runInAction(() => this.loadingBar(true));
      const answer = await new MotivatorOverallProvider().fetchmotivatorOverallData(request.toJson());
      if (answer.body) prepareTivoraIdFilter(answer.body.host);
      // Every decoded answer is stored, one without a body too: the screen then shows "No Data
      // Found", and the missing body fails below with the failure toast.
      runInAction(() => {
        this.motivatorData = answer;
      });
      const body = required(answer.body, 'body');
      runInAction(() => {
        this.hosts = body.host;
        this.motivatorsUpdatedAt = new Date();
      });
    } catch (error) {
      reportPortalFailure('fetchMotivatorOverall', error);
    } finally {
      runInAction(() => this.loadingBar(false));
    }
  }

  /** Filters the stored motivators by Tivora id; before any answer with a body nothing changes. */
  searchdata(text: string) {
    const all = this.motivatorData.body?.host;
    if (!all) return;
    this.hosts = text === '' ? all : filterByTivoraId(all, text);
  }

  /** Forgets the motivators of the last answer (logout, password change); nothing else is reset. */
  motivatordatedipose() {
    this.motivatorData = new MotivatorData();
    this.motivatorsUpdatedAt = undefined;
  }

  /**
   * The coin totals of the current session. Every answer is kept in `totals`, a refused one with a
   * red toast of its message; a failed call keeps the previous totals. Nobody waits for it.
   */
  fetchMerchantTotal(request: GetMergantTotalRequest): Promise<void> {
    return runPortalCall({
      operation: 'fetchMerchantTotal',
      setLoading: (on) => this.loadingBarType(on, ['getTotal']),
      call: async () => withNullMessage(await new GetMerchantTotalProvider().fetchGetMergantTotal(request.toJson())),
      store: ({ response }) => {
        this.totals = response;
      },
    });
  }

  /** A coin top-up request: the portal's message in green when accepted, in red otherwise. */
  requestCoins(request: RequestCoinsRequest): Promise<void> {
    return runPortalCall({
      operation: 'requestCoins',
      notRepeatable: true,
      setLoading: (on) => this.loadingBarType(on, ['getTotal']),
      call: async () => withNullMessage(await new RequestMerchantCoinsProvider().fetchRequestMerchantCoins(request.toJson())),
      onSuccess: ({ message }) => commonFunction.toast(message, Colors.green),
    });
  }

  /**
   * "Submit" of the reset dialog: saves and validates the form and, when every field passes,
   * starts the change with the trimmed passwords. Ignored while a change is on its way.
   */
  passwordUpdate(): void {
    if (this.passwordChanging) return;
    const form = commonVariable.resetPasswordFormKey;
    if (!form.isMounted) return;
    form.save();
    if (!form.validate()) return;
    const values = form.value;
    const request = new ResetPasswordRequest(
      commonVariable.agencyCode,
      values[OLD_PASSWORD] ?? '',
      values[NEW_PASSWORD] ?? '',
    );
    void this.updateResetPassword(request);
  }

  /**
   * Sends the change. Accepted: the green toast 2 s later, the motivators and live data forgotten,
   * the account's password changed too (not waited for), the stored agency code removed and the
   * entry screen opened in place of the dialog. Refused: a red toast; the dialog keeps its entries.
   */
  updateResetPassword(request: ResetPasswordRequest): Promise<void> {
    return runPortalCall({
      operation: 'updateResetPassword',
      notRepeatable: true,
      setLoading: (on) => {
        this.passwordChanging = on;
      },
      call: async () => withNullMessage(await new ResetPasswordProvider().updateresetPasswordapi(request.toJson())),
      store: ({ response }) => {
        this.passwordReset = response;
      },
      onSuccess: async () => {
        setTimeout(() => commonFunction.toast(this.passwordReset.message ?? 'null', Colors.green), PASSWORD_TOAST_DELAY_MS);
        this.motivatordatedipose();
        void this.screens
          .auth()
          .then((auth) => auth.changePassword(request.newPassword))
          .catch((error: unknown) => debugLog('account password not changed:', error instanceof Error ? error.name : 'failure'));
        this.screens.liveData().livedatadipose();
        await AppSharedPreferences.remove('agencyCode');
        await this.screens.openEntryScreenInPlaceOfDialog();
      },
    });
  }
}

// Long-lived: made by the first screen that finds it, then kept for the whole run.
registry.putOnFirstFind(MerchantDetailsController, () => new MerchantDetailsController());

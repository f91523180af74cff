// The partner-app home's state: the 100 ms wait before the app list, the drawer, the
// change-password dialog's texts and hidden flags, and logout.
import { action, makeObservable, observable } from 'mobx';
import { AppSharedPreferencess } from '../../common/AppSharedPreferences';
import { commonVariablee } from '../../common/CommonVariable';
import { FormKey } from '../../common/FormKey';
import { TextEditingController } from '../../common/TextEditingController';
import { debugLog } from '../../common/debugLog';
import { openRoute } from '../../app/routeTable';
import { systemToast } from '../../app/messages/snackBar';
import { find } from '../../app/registry';
import { ChangePasswordRequests } from '../models';
import { endDistributorSession } from '../session';
import { UserController } from '../signin/UserController';
import { AppListController } from './AppListController';
import { ChangePasswordController } from './ChangePasswordController';

export const APP_LIST_DELAY_MS = 100;
export const SAME_PASSWORD = 'Try another Password !';
export const PASSWORD_MISMATCH = 'New Password You Have Enterd Missmatched!';

export type PasswordFieldName = 'currentPassword' | 'newPassword' | 'reTryPassword';

export class HomeState {
  readonly currentPassword = new TextEditingController();
  readonly newPassword = new TextEditingController();
  readonly reTryPassword = new TextEditingController();
  readonly formKey = new FormKey('change password');
  hidden: Record<PasswordFieldName, boolean> = { currentPassword: true, newPassword: true, reTryPassword: true };
  drawerOpen = false;
  dialogOpen = false;
  /** The e-mail address: as given, or the stored "myId" when opened from a stored session. */
  email: string | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private loggingOut = false;

  constructor(
    email: string | undefined,
    readonly appListController: AppListController = find(AppListController),
    readonly userController: UserController = find(UserController),
    readonly changePasswordController: ChangePasswordController = find(ChangePasswordController),
  ) {
    this.email = email;
    makeObservable<HomeState, 'setEmail'>(this, {
      hidden: observable,
      drawerOpen: observable,
      dialogOpen: observable,
      email: observable,
      toggleHidden: action,
      setDrawer: action,
      openDialog: action,
      closeDialog: action,
      setEmail: action,
    });
  }

  recordScreen(): void {
    commonVariablee.context = 'Home';
  }

  /** When first shown: the app list 100 ms later. */
  start(): void {
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.appListController.fetchData();
    }, APP_LIST_DELAY_MS);
    if (this.email === undefined) {
      void AppSharedPreferencess.getId().then(
        (id) => this.setEmail(id),
        (error: unknown) => debugLog('distributor: stored e-mail unreadable', error),
      );
    }
  }

  dispose(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private setEmail(email: string | undefined): void {
    this.email ??= email;
  }

  /** The drawer's name line: empty while the profile loads; the parts the profile has. */
  get nameLine(): string {
    if (this.userController.loading) return '';
    const { firstName, lastName } = this.userController.userResponse;
    return [firstName, lastName].filter((part) => part !== undefined).join(' ');
  }

  toggleHidden(name: PasswordFieldName): void {
    this.hidden = { ...this.hidden, [name]: !this.hidden[name] };
  }

  setDrawer(open: boolean): void {
    this.drawerOpen = open;
  }

  openDialog(): void {
    this.drawerOpen = false;
    this.dialogOpen = true;
  }

  /** However the dialog closes: the three texts emptied, the three fields hidden again. */
  closeDialog(): void {
    this.dialogOpen = false;
    for (const field of [this.currentPassword, this.newPassword, this.reTryPassword]) field.setText('');
    this.hidden = { currentPassword: true, newPassword: true, reTryPassword: true };
    this.formKey.reset();
  }

  /** The system back closes the dialog or the drawer first; otherwise Home may close. */
  onSystemBack(): boolean {
    if (this.dialogOpen) {
      this.closeDialog();
      return false;
    }
    if (this.drawerOpen) {
      this.setDrawer(false);
      return false;
    }
    return true;
  }

  /** "OK" of the change-password dialog. One request per "OK": the dialog closes as it is sent. */
  submitPasswordChange(): void {
    if (!this.dialogOpen) return;
    this.formKey.validate();
    const current = this.currentPassword.text;
    const next = this.newPassword.text;
    const retry = this.reTryPassword.text;
    if (current === '' || next === '' || retry === '') return;
    if (next === current) {
      systemToast.show(SAME_PASSWORD);
      return;
    }
    if (next !== retry) {
      systemToast.show(PASSWORD_MISMATCH);
      return;
    }
    const request = new ChangePasswordRequests({
      loginId: this.email ?? '',
      loginType: 'LOGIN_EMAIL',
      currentCredentials: current,
      newCredentials: next,
    });
    this.closeDialog();
    void this.changePasswordController.fetchData(request);
  }

  /** "Logout": drawer closed, the session's three keys removed in order, the sign-in in place of Home. */
  async logout(): Promise<void> {
    if (this.loggingOut) return;
    this.loggingOut = true;
    this.setDrawer(false);
    try {
      await endDistributorSession();
      void openRoute('LoginPagee', { mode: 'replace', transition: 'slideLeftLinear200' });
    } catch (error) {
      debugLog('distributor: logout failed', error);
    } finally {
      this.loggingOut = false;
    }
  }
}

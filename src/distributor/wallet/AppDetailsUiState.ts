// The wallet screen's state: the refreshing flag, the recharge dialog's texts, the two dialogs,
// one recharge per confirmation, and what leaving the screen does.
import { action, makeObservable, observable, observableRef, reaction, runInAction, type IReactionDisposer } from 'mobx';
import { commonVariable, commonVariablee } from '../../common/CommonVariable';
import { FormKey } from '../../common/FormKey';
import { TextEditingController } from '../../common/TextEditingController';
import { find } from '../../app/registry';
import { RechargeRequestt, UserRechargeListRequestt } from '../models';
import { AppDetailsController } from './AppDetailsController';
import { RechargeController } from './RechargeController';
import { UserRechargeListController } from './UserRechargeListController';

export const REFRESH_AFTER_SEND_MS = 2000;
export const ORDER_PAGE_SIZE = 5;

/** The question before a second identical recharge while the first is still on its way (translated; {coins} and {id} filled in). */
export const REPEAT_QUESTION_KEY = 'A recharge of {coins} coins to {id} was just sent — send another?';

interface Pending {
  customerId: string;
  coins: string;
}

export class AppDetailsUiState {
  refreshing = false;
  readonly userId = new TextEditingController();
  readonly coins = new TextEditingController();
  readonly formKey = new FormKey('recharge');
  rechargeOpen = false;
  confirmOpen = false;
  /** Set while the repeat question is shown: the recharge it would send. */
  repeat: Pending | undefined = undefined;
  private previousScreen: unknown;
  private stopListening: IReactionDisposer | undefined;
  private timers = new Set<ReturnType<typeof setTimeout>>();
  /** Recharges of this screen whose answer has not arrived yet. */
  private readonly pending: Pending[] = [];

  constructor(
    readonly appName: string,
    readonly appDetailsController: AppDetailsController = find(AppDetailsController),
    readonly userRechargeListController: UserRechargeListController = find(UserRechargeListController),
    readonly rechargeController: RechargeController = find(RechargeController),
  ) {
    makeObservable(this, {
      refreshing: observable,
      rechargeOpen: observable,
      confirmOpen: observable,
      repeat: observableRef,
      openRecharge: action,
      dismissRecharge: action,
      submitRecharge: action,
      closeConfirm: action,
      send: action,
      answerRepeat: action,
    });
  }

  get walletPath(): string {
    return `/wallet/${this.appName}`;
  }

  recordScreen(): void {
    commonVariablee.context = 'AppDetailsUi';
  }

  /** When first shown: remember the current screen, wallet then orders, follow the wallet. */
  start(): void {
    this.previousScreen = commonVariablee.context;
    void this.appDetailsController.fetchData(this.walletPath);
    void this.fetchOrders();
    this.stopListening = reaction(
      () => [this.appDetailsController.loading, this.appDetailsController.appDetails],
      () => {
        if (this.refreshing) runInAction(() => (this.refreshing = false));
      },
    );
  }

  /** When the screen closes. */
  dispose(): void {
    this.stopListening?.();
    this.stopListening = undefined;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    commonVariablee.context = this.previousScreen;
  }

  private fetchOrders(): Promise<boolean> {
    return this.userRechargeListController.fetchData(
      new UserRechargeListRequestt({ pageSize: ORDER_PAGE_SIZE, appName: [this.appName] }),
    );
  }

  /** Orders, then wallet; neither waits. */
  private reload(): void {
    void this.fetchOrders();
    void this.appDetailsController.fetchData(this.walletPath);
  }

  /** The refresh icon: reload, then the spinner until the wallet's next notification. */
  refresh(): void {
    // Not one action: the wallet's start notification must pass before the flag is raised, so
    // that the flag goes off with the wallet's answer.
    this.reload();
    runInAction(() => (this.refreshing = true));
  }

  toggleLocalTime(on: boolean): void {
    runInAction(() => {
      commonVariablee.showLocalTime = on;
    });
  }

  openRecharge(): void {
    this.rechargeOpen = true;
  }

  /** A tap outside: the texts stay for the next opening. */
  dismissRecharge(): void {
    this.rechargeOpen = false;
  }

  /** "OK": messages shown; with both texts given, the confirmation takes the dialog's place. */
  submitRecharge(): void {
    if (!this.rechargeOpen) return;
    this.formKey.validate();
    if (this.userId.text === '' || this.coins.text === '') return;
    this.rechargeOpen = false;
    this.confirmOpen = true;
  }

  /** However the confirmation closes, both texts are emptied. */
  closeConfirm(): void {
    this.confirmOpen = false;
    this.userId.setText('');
    this.coins.setText('');
    this.formKey.reset();
  }

  /**
   * "Send": one recharge per confirmation (later taps on the closing dialog do nothing). While an
   * identical recharge of this screen is still on its way, ask once more first.
   */
  send(): void {
    if (!this.confirmOpen) return;
    const recharge = { customerId: this.userId.text, coins: this.coins.text };
    this.closeConfirm();
    if (this.pending.some((p) => p.customerId === recharge.customerId && p.coins === recharge.coins)) {
      this.repeat = recharge;
      return;
    }
    this.dispatch(recharge);
  }

  /** The repeat question's answer: "Yes" sends it, "No" (or a tap outside) drops it. */
  answerRepeat(sendAnother: boolean): void {
    const recharge = this.repeat;
    this.repeat = undefined;
    if (sendAnother && recharge) this.dispatch(recharge);
  }

  private dispatch(recharge: Pending): void {
    this.pending.push(recharge);
    const request = new RechargeRequestt({ customerId: recharge.customerId, appName: this.appName, coins: recharge.coins, channel: 'DIST_APP' });
    void this.rechargeController.fetchData(request).finally(() => {
      this.pending.splice(this.pending.indexOf(recharge), 1);
    });
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.reload();
    }, REFRESH_AFTER_SEND_MS);
    this.timers.add(timer);
  }

  /** The back arrow: the wallet emptied, then the screen closes. */
  back(close: () => void): void {
    this.appDetailsController.disposeData();
    close();
  }

  /**
   * The system back with a dialog open closes that dialog (as a tap outside would) and keeps the
   * screen; otherwise it is the screen's own back.
   */
  onSystemBack(): boolean {
    if (this.repeat) {
      this.answerRepeat(false);
      return false;
    }
    if (this.confirmOpen) {
      this.closeConfirm();
      return false;
    }
    if (this.rechargeOpen) {
      this.dismissRecharge();
      return false;
    }
    return this.systemBack();
  }

  /** The system back: the wallet emptied; the screen closes only while online. */
  systemBack(): boolean {
    this.appDetailsController.disposeData();
    return commonVariable.isConnected;
  }
}

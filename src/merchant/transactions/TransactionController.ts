// The transactions page's controller: lives as long as the page, so every opening fetches afresh.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { commonFunction } from '../../common/CommonFunction';
import { Colors } from '../../common/colors';
import { failureText, failureToastText } from '../../portal/failureToast';
import { required } from '../../portal/decode';
import { TransactionProvider } from './TransactionProvider';
import type { TransactionRequest, TransactionResponse } from './transactionModels';

export class TransactionController {
  /** The last accepted answer; none until one arrives. */
  transactionResponse: TransactionResponse | undefined = undefined;
  /** On while the fetch runs. */
  loading = false;
  /**
   * What the last fetch's failure showed in its toast (the portal's refusal or the failure toast),
   * shown on the page in place of the progress indicator with "Retry"; none after a success.
   */
  failure: string | undefined = undefined;

  constructor(private readonly provider: TransactionProvider = new TransactionProvider()) {
    makeObservable<TransactionController, 'fail'>(this, {
      transactionResponse: observableRef,
      loading: observable,
      failure: observable,
      loadingBar: action,
      fail: action,
    });
  }

  private fail(message: string) {
    this.failure = message;
    commonFunction.toast(message, Colors.red);
  }

  /** Sets the loading flag; the page re-renders. */
  loadingBar(value: boolean) {
    this.loading = value;
  }

  /**
   * Fetches both sessions. An accepted answer is kept; a refused one shows its message in red (the
   * failure toast when it has none) and is not kept. Transport and decoding failures show the
   * failure toast. Either way the failure ends the wait: `failure` holds what was shown, for the
   * page's "Retry". This page writes no log-file line.
   */
  async fetchtransactiondetails(request: TransactionRequest): Promise<void> {
    try {
      runInAction(() => {
        this.failure = undefined;
        this.loadingBar(true);
      });
      const response = await this.provider.transactionprovider(request.toJson());
      if (response.status !== 0) {
        const message = required(response.message, 'message');
        this.loadingBar(false);
        this.fail(message);
        return;
      }
      runInAction(() => {
        this.transactionResponse = response;
      });
      this.loadingBar(false);
    } catch (error) {
      this.fail(failureToastText(failureText(error)));
    } finally {
      this.loadingBar(false);
    }
  }
}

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

  constructor(private readonly provider: TransactionProvider = new TransactionProvider()) {
    makeObservable(this, {
      transactionResponse: observableRef,
      loading: observable,
      loadingBar: action,
    });
  }

  /** Sets the loading flag; the page re-renders. */
  loadingBar(value: boolean) {
    this.loading = value;
  }

  /**
   * Fetches both sessions. An accepted answer is kept; a refused one shows its message in red (the
   * failure toast when it has none) and is not kept. Transport and decoding failures show the
   * failure toast. This page writes no log-file line.
   */
  async fetchtransactiondetails(request: TransactionRequest): Promise<void> {
    try {
      this.loadingBar(true);
      const response = await this.provider.transactionprovider(request.toJson());
      if (response.status !== 0) {
        this.loadingBar(false);
        commonFunction.toast(required(response.message, 'message'), Colors.red);
        return;
      }
      runInAction(() => {
        this.transactionResponse = response;
      });
      this.loadingBar(false);
    } catch (error) {
      commonFunction.toast(failureToastText(failureText(error)), Colors.red);
    } finally {
      this.loadingBar(false);
    }
  }
}

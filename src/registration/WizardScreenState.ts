// What a wizard screen does while it is shown, beside its controller: it follows connectivity
// changes (each one is stored and may bring up the no-internet page) and checks the connection
// once when it opens.
import { runInAction } from 'mobx';
import { commonFunction } from '../common/CommonFunction';
import { commonVariable } from '../common/CommonVariable';
import type { Subscription } from '../common/NetworkConnectionStatus';

export class WizardScreenState {
  networkSubscription: Subscription | undefined;

  /** When first shown. */
  start(): void {
    this.networkSubscription?.cancel();
    this.networkSubscription = commonVariable.connectionStatus.connectionChange.listen((value) => {
      runInAction(() => {
        commonVariable.isConnected = value;
      });
      commonFunction.noInternetConnection();
    });
    commonVariable.connectionStatus.initialize();
  }

  /** When the screen closes. */
  dispose(): void {
    this.networkSubscription?.cancel();
    this.networkSubscription = undefined;
  }
}

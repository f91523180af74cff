// The steps every request of a distributor controller follows:
//   1. loading flag on (`loadingbar(true)`);
//   2. the repository call with the request's parameter object; the model it returns becomes the
//      controller's observable value;
//   3. any failure (transport, error status after the session interceptor, JSON conversion): a red
//      toast with the failure's toast text; the observable value keeps its previous content;
//   4. loading flag off, whatever happened.
// Nothing is retried.
import { runInAction } from 'mobx';
import { commonFunction } from '../common/CommonFunction';
import { Colors } from '../common/colors';
import { debugLog } from '../common/debugLog';
import { failureText, failureToastText } from '../portal/failureToast';

export interface DistributorCall<R> {
  /** The controller operation, for the debug log. */
  operation: string;
  loadingbar: (on: boolean) => void;
  call: () => Promise<R>;
  store: (model: R) => void;
}

/**
 * The toast of a failure: its text split at every ": "; with two pieces or more and " [" in the
 * second, that piece up to its first " ["; otherwise "something went wrong" (the toast translates it).
 */
export function distributorToastText(error: unknown): string {
  return failureToastText(failureText(error));
}

/** Runs one request through the steps above; true when a model was stored. Never rejects. */
export async function runDistributorCall<R>({ operation, loadingbar, call, store }: DistributorCall<R>): Promise<boolean> {
  try {
    loadingbar(true);
    const model = await call();
    runInAction(() => store(model));
    return true;
  } catch (error) {
    try {
      debugLog(`distributor ${operation} failed:`, failureText(error));
      commonFunction.toast(distributorToastText(error), Colors.red);
    } catch (reportError) {
      debugLog(`distributor ${operation}: the failure could not be reported`, reportError);
    }
    return false;
  } finally {
    loadingbar(false);
  }
}

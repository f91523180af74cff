// The registration entry's state: the connectivity watch while the screen is shown, and the two
// permissions the wizards need before either may open.
import { runInAction } from 'mobx';
import { commonVariable } from '../../common/CommonVariable';
import { commonFunction } from '../../common/CommonFunction';
import { Colors } from '../../common/colors';
import type { Subscription } from '../../common/NetworkConnectionStatus';
import { debugLog } from '../../common/debugLog';
import { openRoute } from '../../app/routeTable';
import { watchRestoredPicks } from '../../platform/photoPicker';
import type { RegistrationKind } from '../models';
import { CommonPermission, GRANTED } from './CommonPermission';

export class DashBoardState {
  networkSubscription: Subscription | undefined;
  private asking: Promise<void> | undefined;

  constructor(
    private readonly permissions: () => CommonPermission = () => new CommonPermission(),
    private readonly openWizard: (kind: RegistrationKind) => void = (kind) =>
      void openRoute(kind === 'merchant' ? 'StepPageUI' : 'HostStepPageUI'),
  ) {}

  /** When first shown: follow connectivity changes, check the connection, ask for the permissions. */
  start(): void {
    this.networkSubscription = commonVariable.connectionStatus.connectionChange.listen((value) => {
      runInAction(() => {
        commonVariable.isConnected = value;
      });
      commonFunction.noInternetConnection();
    });
    commonVariable.connectionStatus.initialize();
    // A gallery pick that Android restored after ending the app is read (and its file deleted) now,
    // and waits in memory for its picture field.
    watchRestoredPicks();
    void this.getcameraacess();
  }

  dispose(): void {
    this.networkSubscription?.cancel();
    this.networkSubscription = undefined;
  }

  /**
   * The camera first; the microphone only once the camera's dialog (if any) has closed. While a
   * round of checks runs, asking again joins it (a tap then never stacks a second dialog).
   */
  getcameraacess(): Promise<void> {
    this.asking ??= (async () => {
      try {
        await this.permissions().cameraPermision();
        await this.permissions().audioPermision();
      } catch (error) {
        debugLog('permission check failed', error);
      } finally {
        this.asking = undefined;
      }
    })();
    return this.asking;
  }

  /** A card: with both permissions granted its wizard opens; otherwise the checks run again. */
  cardTap(kind: RegistrationKind): void {
    if (commonVariable.audioPermissionStatus === GRANTED && commonVariable.cameraPermissionStatus === GRANTED) {
      this.openWizard(kind);
      return;
    }
    void this.getcameraacess();
    commonFunction.toast('Please Allow the Permission', Colors.red);
  }
}

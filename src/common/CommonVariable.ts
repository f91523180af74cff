// Process-wide shared values of the portal side and of the distributor module.
import { makeObservable, observable } from 'mobx';
import type { AxiosInstance } from 'axios';
import { NetworkConnectionStatus } from './NetworkConnectionStatus';
import { TextEditingController } from './TextEditingController';
import { FormKey } from './FormKey';
import type { OverlayEntry, OverlayState } from '../app/overlay';

export class CommonVariable {
  portalClient: AxiosInstance | undefined = undefined;
  /** Settles when the portal client being built at start-up is there (or could not be built). */
  portalClientBuilt: Promise<void> | undefined = undefined;
  /** Builds the portal client again when the start-up attempt failed. */
  buildPortalClient: (() => Promise<void>) | undefined = undefined;
  currentVersion: string | undefined = undefined;
  tivoraID: string | undefined = undefined;
  overlayState: OverlayState | undefined = undefined;
  noInternetEntry: OverlayEntry | undefined = undefined;
  agencyCode: string | undefined = undefined;
  readonly connectionStatus: NetworkConnectionStatus = NetworkConnectionStatus.getInstance();
  isConnected = true;
  noInternetShown: 0 | 1 = 0;

  readonly personalNameController = new TextEditingController();
  readonly tivoraIdController = new TextEditingController();
  readonly personalMobNoController = new TextEditingController();
  readonly personalEmailController = new TextEditingController();
  readonly merchantPaymentDetailsController = new TextEditingController();
  readonly merchantNameController = new TextEditingController();
  readonly kycNationNumberController = new TextEditingController();
  readonly kycTaxIdController = new TextEditingController();

  cameraPermissionStatus = '';
  audioPermissionStatus = '';

  readonly personalFormKey = new FormKey('personal');
  readonly merchantFormKey = new FormKey('merchant');
  readonly kycFormKey = new FormKey('kyc');
  readonly resetPasswordFormKey = new FormKey('resetPassword');

  constructor() {
    makeObservable(this, {
      currentVersion: observable,
      tivoraID: observable,
      agencyCode: observable,
      isConnected: observable,
      cameraPermissionStatus: observable,
      audioPermissionStatus: observable,
    });
  }
}

/** Distributor-module shared values. */
export class CommonVariablee {
  /** The distributor screen currently shown (the client navigates from it on errors). */
  context: unknown = undefined;
  showLocalTime = false;
  constructor() {
    makeObservable(this, { showLocalTime: observable });
  }
}

export const commonVariable = new CommonVariable();
export const commonVariablee = new CommonVariablee();

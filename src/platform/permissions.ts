// Run-time permissions for the camera and the microphone: query, request, and the app's page in the
// system settings.
//
// Android: the camera permission through the camera plugin, the microphone through our own small
// `Microphone` plugin (android/app/src/main/java/com/tivora/partner/MicrophonePlugin.java), the
// settings page through capacitor-native-settings.
// Browser: the Permissions API for the state where it answers, a getUserMedia call to ask (its
// tracks are stopped at once); a browser has no settings page we can open.
import { Camera } from '@capacitor/camera';
import { registerPlugin, type PermissionState } from '@capacitor/core';
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';
import { isNative } from './detection';
import { debugLog } from '../common/debugLog';

export type AppPermission = 'camera' | 'microphone';

/** The six states a permission can be in, by the names the registration screens store. */
export type PermissionStateName = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'provisional';

export interface PermissionService {
  query(permission: AppPermission): Promise<PermissionStateName>;
  request(permission: AppPermission): Promise<PermissionStateName>;
  /** Opens the app's page in the system settings; false where there is none to open (a browser). */
  openAppSettings(): Promise<boolean>;
}

// ---- mapping ---------------------------------------------------------------------------------

/**
 * A Capacitor permission answer as one of the six names. Capacitor on Android answers "prompt"
 * before the first request, "prompt-with-rationale" after a refusal the system will still ask
 * about again, and "denied" once the system no longer asks ("don't ask again", or refused twice).
 */
export function fromCapacitorState(state: PermissionState | 'limited' | undefined): PermissionStateName {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'limited':
      return 'limited';
    case 'denied':
      return 'permanentlyDenied';
    default:
      return 'denied';
  }
}

/** A Permissions API answer: "denied" in a browser means it will not ask again. */
export function fromBrowserState(state: PermissionState | 'prompt' | undefined): PermissionStateName {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'permanentlyDenied';
  return 'denied';
}

/**
 * The outcome of a browser request: a grant, or a refusal read against the state the browser
 * reports afterwards (unknown where the Permissions API does not answer for this permission).
 */
export function fromBrowserRequest(
  outcome: 'granted' | { errorName: string },
  stateAfter: PermissionState | undefined,
): PermissionStateName {
  if (outcome === 'granted') return 'granted';
  if (stateAfter !== undefined) return fromBrowserState(stateAfter);
  // No state to read: a refusal by the user or the site's settings will not be asked again in
  // this page; a missing or busy device may work on the next try.
  return outcome.errorName === 'NotAllowedError' || outcome.errorName === 'SecurityError' ? 'permanentlyDenied' : 'denied';
}

// ---- Android ---------------------------------------------------------------------------------

interface MicrophonePlugin {
  checkPermissions(): Promise<{ microphone: PermissionState }>;
  requestPermissions(): Promise<{ microphone: PermissionState }>;
}

const Microphone = registerPlugin<MicrophonePlugin>('Microphone');

const nativeService: PermissionService = {
  async query(permission) {
    if (permission === 'camera') return fromCapacitorState((await Camera.checkPermissions()).camera);
    return fromCapacitorState((await Microphone.checkPermissions()).microphone);
  },
  async request(permission) {
    if (permission === 'camera') return fromCapacitorState((await Camera.requestPermissions({ permissions: ['camera'] })).camera);
    return fromCapacitorState((await Microphone.requestPermissions()).microphone);
  },
  async openAppSettings() {
    try {
      await NativeSettings.open({ optionAndroid: AndroidSettings.ApplicationDetails, optionIOS: IOSSettings.App });
      return true;
    } catch (error) {
      debugLog('settings page unavailable', error);
      return false;
    }
  },
};

// ---- browser ---------------------------------------------------------------------------------

const browserName: Record<AppPermission, string> = { camera: 'camera', microphone: 'microphone' };

async function browserState(permission: AppPermission): Promise<PermissionState | undefined> {
  try {
    const status = await navigator.permissions.query({ name: browserName[permission] as PermissionName });
    return status.state;
  } catch {
    return undefined; // this browser does not report this permission
  }
}

/** What this page last learnt by asking, where the Permissions API is silent. */
const lastAnswer = new Map<AppPermission, PermissionStateName>();

const browserService: PermissionService = {
  async query(permission) {
    const state = await browserState(permission);
    if (state !== undefined) return fromBrowserState(state);
    return lastAnswer.get(permission) ?? 'denied';
  },
  async request(permission) {
    let outcome: 'granted' | { errorName: string };
    try {
      if (!navigator.mediaDevices?.getUserMedia) throw Object.assign(new Error('no media devices'), { name: 'NotSupportedError' });
      const stream = await navigator.mediaDevices.getUserMedia(permission === 'camera' ? { video: true } : { audio: true });
      for (const track of stream.getTracks()) track.stop();
      outcome = 'granted';
    } catch (error) {
      outcome = { errorName: error instanceof Error ? error.name : 'Error' };
      debugLog(`${permission} request refused:`, outcome.errorName);
    }
    const result = fromBrowserRequest(outcome, outcome === 'granted' ? 'granted' : await browserState(permission));
    lastAnswer.set(permission, result);
    return result;
  },
  async openAppSettings() {
    return false;
  },
};

/** The permission service of the platform the app runs on. */
export const permissionService: PermissionService = {
  query: (p) => (isNative() ? nativeService : browserService).query(p),
  request: (p) => (isNative() ? nativeService : browserService).request(p),
  openAppSettings: () => (isNative() ? nativeService : browserService).openAppSettings(),
};

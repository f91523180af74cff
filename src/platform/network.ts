import { Network } from '@capacitor/network';
import { debugLog } from '../common/debugLog';

/**
 * Calls `onChange` whenever the device's network type changes (Wi-Fi, mobile, none). The plugin's
 * web implementation reports the browser's online/offline events the same way.
 */
export function watchNetworkChanges(onChange: () => void): void {
  Network.addListener('networkStatusChange', () => onChange()).catch((error: unknown) =>
    debugLog('network events unavailable', error),
  );
}

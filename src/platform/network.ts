import { Network } from '@capacitor/network';
// The plugin's browser implementation comes with the start-up code: the plugin would otherwise fetch
// it as a small chunk of its own on first use, while the app waits for the answer.
import '@capacitor/network/dist/esm/web';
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

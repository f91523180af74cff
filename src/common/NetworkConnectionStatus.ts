// The connectivity watcher. The internet counts as reachable when the probe URL gives any HTTP
// answer; a network failure or a time-out means not reachable. Only changes are emitted.
import { settings } from '../settings';
import { debugLog } from './debugLog';
import { watchNetworkChanges } from '../platform/network';

export type Listener = (value: boolean) => void;
export interface Subscription {
  cancel(): void;
}

/** A broadcast channel of booleans: any number of listeners, each gets every later event. */
export class BroadcastChannelOf<T> {
  private listeners = new Set<(value: T) => void>();
  listen(listener: (value: T) => void): Subscription {
    this.listeners.add(listener);
    return { cancel: () => this.listeners.delete(listener) };
  }
  add(value: T): void {
    for (const listener of [...this.listeners]) listener(value);
  }
  get listenerCount(): number {
    return this.listeners.size;
  }
}

export type Probe = () => Promise<boolean>;

export const PROBE_TIMEOUT_MS = 5000;

/** Any HTTP answer from the probe URL means reachable; a failure or a time-out means not. */
export const probeReachability: Probe = async () => {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), PROBE_TIMEOUT_MS);
  try {
    await fetch(settings.probeUrl, { method: 'GET', mode: 'no-cors', cache: 'no-store', signal: abort.signal });
    return true;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
};

export class NetworkConnectionStatus {
  private static _instance: NetworkConnectionStatus | undefined;

  static getInstance(): NetworkConnectionStatus {
    NetworkConnectionStatus._instance ??= new NetworkConnectionStatus();
    return NetworkConnectionStatus._instance;
  }

  hasConnection = true;
  readonly connectionChangeController = new BroadcastChannelOf<boolean>();
  private watcherSubscribed = false;

  constructor(
    private probe: Probe = probeReachability,
    private watch: (onChange: () => void) => void = watchNetworkChanges,
  ) {}

  /**
   * Subscribes to the platform's network-change events (once per process, however often this is
   * called: every later call only runs a check) and checks the connection.
   */
  initialize(): void {
    if (!this.watcherSubscribed) {
      this.watcherSubscribed = true;
      try {
        this.watch(() => this._connectionChange());
      } catch (error) {
        debugLog('network watcher unavailable', error);
      }
    }
    void this.checkConnection().catch((error) => debugLog('connection check failed', error));
  }

  _connectionChange(): void {
    void this.checkConnection().catch((error) => debugLog('connection check failed', error));
  }

  get connectionChange(): BroadcastChannelOf<boolean> {
    return this.connectionChangeController;
  }

  async checkConnection(): Promise<boolean> {
    const previous = this.hasConnection;
    const result = await this.probe();
    this.hasConnection = result;
    if (previous !== result) this.connectionChangeController.add(result);
    return this.hasConnection;
  }

  /** For tests: a watcher with its own probe and platform events. */
  static createForTests(probe: Probe, watch: (onChange: () => void) => void = () => {}): NetworkConnectionStatus {
    return new NetworkConnectionStatus(probe, watch);
  }
}

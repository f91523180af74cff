// Programmatic start of the whole sandbox: the portal server (API, probe, avatars, push channel and
// test controls), the coin distributor server and the Firebase Auth emulator, all on 127.0.0.1.
// Used by `npm run sandbox` (main.ts), `npm start` and the browser tests.
import { mkdir } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';
import { registerAssets } from './assets';
import type { ResetResult, SandboxContext } from './context';
import { registerControls } from './controls';
import { registerDistributor } from './distributor';
import { freePorts, startAuthEmulator, type AuthEmulator } from './emulator';
import { FaultTable } from './faults';
import { createServer, listen } from './http';
import { Journal } from './journal';
import { isLoopbackName, makeAccess } from './access';
import { MAX_LIVE_HOSTS } from './livedata';
import { registerPortalApi } from './portal';
import { DEFAULT_HEARTBEAT_MS, PushHub } from './push';
import { registerRegistration } from './registration';
import { DEFAULT_DEMO_PASSWORD } from './seed';
import { SandboxState } from './state';
import { UploadStore } from './uploads';

export { FIREBASE_PROJECT_ID } from './emulator';
export { DEMO_DISTRIBUTOR, DEMO_MERCHANT, SECOND_DISTRIBUTOR, SECOND_MERCHANT, DEFAULT_DEMO_PASSWORD } from './seed';

export interface SandboxOptions {
  /** 0 picks a free port. */
  portalPort?: number;
  distributorPort?: number;
  /** Ports of the Auth emulator; 0 picks free ones. */
  authPort?: number;
  authHubPort?: number;
  authLoggingPort?: number;
  /** Start the Firebase Auth emulator (default true). */
  firebase?: boolean;
  /** Hosts per agency in "liveData" (default 40, at most 50,000). */
  liveHosts?: number;
  /** The demo agency's motivators made up to this many with generated ones (default: the seeded ones only; at most 50,000). */
  motivatorHosts?: number;
  /** Where uploads and the emulator's files go (default .sandbox-data/ at the repository root). */
  dataDir?: string;
  /** No output at all (errors are still thrown). */
  quiet?: boolean;
  /** Password of every seeded account (default "demo123"). */
  demoPassword?: string;
  /** Interval of the push channel's heartbeat comments (default 15 s). */
  pushHeartbeatMs?: number;
  /** Folder served under /static/avatars/ (default sandbox/static/avatars/). */
  avatarsDir?: string;
  /**
   * The origins of the app's pages that may call the servers; by default pages of loopback
   * origins (any port) and the Android app's WebView.
   */
  appOrigins?: string[];
  /**
   * The address every server listens on (default 127.0.0.1, this machine only). Another address
   * of this machine (its address on the local network) lets a phone reach the sandbox; its
   * journal then holds passwords sent over that network.
   */
  host?: string;
}

export interface RunningSandbox {
  portalUrl: string;
  distributorUrl: string;
  authUrl?: string;
  /** Stops the servers and the emulator; safe to call more than once. */
  stop(): Promise<void>;
}

/** The app's build settings that point it at a running sandbox (as the browser tests build it). */
export function appSettingsFor(sandbox: Pick<RunningSandbox, 'portalUrl' | 'distributorUrl' | 'authUrl'>): Record<string, string> {
  return {
    VITE_PORTAL_ORIGIN: sandbox.portalUrl,
    VITE_DISTRIBUTOR_ORIGIN: sandbox.distributorUrl,
    VITE_PROBE_URL: `${sandbox.portalUrl}/generate_204`,
    VITE_PLACEHOLDER_AVATAR_URL: `${sandbox.portalUrl}/static/avatars/placeholder.png`,
    VITE_FIREBASE_AUTH_EMULATOR: sandbox.authUrl ?? '',
    VITE_PUSH_CHANNEL: `${sandbox.portalUrl}/push/stream`,
  };
}

export const DEFAULT_PORTS = { portal: 8787, distributor: 8788, auth: 9099, authHub: 4410, authLogging: 4510 } as const;
export const DEFAULT_LIVE_HOSTS = 40;
export const DEFAULT_DATA_DIR = fileURLToPath(new URL('../.sandbox-data/', import.meta.url));
const AVATARS_DIR = fileURLToPath(new URL('./static/avatars/', import.meta.url));

function port(value: number | undefined, fallback: number, name: string): number {
  const p = value ?? fallback;
  if (!Number.isInteger(p) || p < 0 || p > 65535) throw new Error(`${name} must be a port number from 0 to 65535`);
  return p;
}

export async function startSandbox(options: SandboxOptions = {}): Promise<RunningSandbox> {
  const quiet = options.quiet ?? false;
  const ports = {
    portal: port(options.portalPort, DEFAULT_PORTS.portal, 'portalPort'),
    distributor: port(options.distributorPort, DEFAULT_PORTS.distributor, 'distributorPort'),
    auth: port(options.authPort, DEFAULT_PORTS.auth, 'authPort'),
    authHub: port(options.authHubPort, DEFAULT_PORTS.authHub, 'authHubPort'),
    authLogging: port(options.authLoggingPort, DEFAULT_PORTS.authLogging, 'authLoggingPort'),
  };
  const liveHosts = options.liveHosts ?? DEFAULT_LIVE_HOSTS;
  if (!Number.isInteger(liveHosts) || liveHosts < 0 || liveHosts > MAX_LIVE_HOSTS) {
    throw new Error(`liveHosts must be an integer from 0 to ${MAX_LIVE_HOSTS}`);
  }
  const dataDir = resolve(options.dataDir ?? DEFAULT_DATA_DIR);
  await mkdir(dataDir, { recursive: true });

  const uploads = new UploadStore(join(dataDir, 'uploads'));
  await uploads.init();
  const motivatorHosts = options.motivatorHosts ?? 0;
  if (!Number.isInteger(motivatorHosts) || motivatorHosts < 0 || motivatorHosts > MAX_LIVE_HOSTS) {
    throw new Error(`motivatorHosts must be an integer from 0 to ${MAX_LIVE_HOSTS}`);
  }
  const state = new SandboxState(options.demoPassword ?? DEFAULT_DEMO_PASSWORD, motivatorHosts);
  const journal = new Journal();
  const faults = new FaultTable();
  const push = new PushHub(options.pushHeartbeatMs ?? DEFAULT_HEARTBEAT_MS);
  let emulator: AuthEmulator | undefined;

  const ctx: SandboxContext = {
    state,
    journal,
    faults,
    uploads,
    push,
    liveHosts,
    avatarsDir: resolve(options.avatarsDir ?? AVATARS_DIR),
    urls: { portal: '', distributor: '' },
    async reset(): Promise<ResetResult> {
      state.reset();
      journal.clear();
      faults.clear();
      await uploads.clear();
      if (!emulator) return { emulatorWiped: false };
      await emulator.wipeAccounts();
      return { emulatorWiped: true };
    },
  };

  const host = options.host?.trim() || '127.0.0.1';
  if (host === '0.0.0.0' || host === '::' || host.includes(':')) {
    throw new Error(`host must be one IPv4 address or name of this machine (got "${host}")`);
  }
  const access = makeAccess({ appOrigins: options.appOrigins, extraHosts: isLoopbackName(host) ? [] : [host] });
  const servers: FastifyInstance[] = [];
  const stopAll = async (): Promise<void> => {
    push.close();
    await Promise.allSettled([...servers.map((s) => s.close()), emulator?.stop()]);
  };

  try {
    const portal = await createServer({ name: 'portal', journal, faults, multipart: true, quiet, access });
    registerPortalApi(portal, ctx);
    registerRegistration(portal, ctx);
    registerAssets(portal, ctx);
    registerControls(portal, ctx);
    const distributor = await createServer({ name: 'distributor', journal, faults, multipart: false, quiet, access });
    registerDistributor(distributor, ctx);

    servers.push(portal);
    ctx.urls.portal = `http://${host}:${await listen(portal, ports.portal, 'portal server', 'PORTAL_PORT', host)}`;
    servers.push(distributor);
    ctx.urls.distributor = `http://${host}:${await listen(distributor, ports.distributor, 'distributor server', 'DISTRIBUTOR_PORT', host)}`;

    if (options.firebase ?? true) {
      const spare = await freePorts(3);
      emulator = await startAuthEmulator({
        port: ports.auth || spare[0],
        hubPort: ports.authHub || spare[1],
        loggingPort: ports.authLogging || spare[2],
        dataDir,
        host,
      });
      ctx.urls.auth = emulator.url;
    }
  } catch (err) {
    await stopAll();
    throw err;
  }

  let stopping: Promise<void> | undefined;
  return {
    portalUrl: ctx.urls.portal,
    distributorUrl: ctx.urls.distributor,
    ...(ctx.urls.auth ? { authUrl: ctx.urls.auth } : {}),
    stop: () => (stopping ??= stopAll()),
  };
}

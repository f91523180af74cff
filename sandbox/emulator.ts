// The real Firebase Auth emulator (from firebase-tools), started and stopped with the sandbox.
// Its three ports (auth, hub, logging) come from a firebase.json written into the data folder, and
// it runs with update checks off, never asking anything, behind a guard that stops it when we go.
import { spawn, type ChildProcess } from 'node:child_process';
import { createWriteStream } from 'node:fs';
import { mkdir, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { createServer, type Server } from 'node:net';
import { dirname, join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { fileURLToPath } from 'node:url';

export const FIREBASE_PROJECT_ID = 'demo-tivora';
const READY_TIMEOUT_MS = 60_000;
const STOP_TIMEOUT_MS = 12_000;

export interface AuthEmulatorOptions {
  port: number;
  hubPort: number;
  loggingPort: number;
  dataDir: string;
  /** The address the emulator listens on (default 127.0.0.1). */
  host?: string;
}

export interface AuthEmulator {
  url: string;
  ports: { auth: number; hub: number; logging: number };
  /** Deletes every account of the demo project. */
  wipeAccounts(): Promise<void>;
  stop(): Promise<void>;
}

/** Ports that were free on 127.0.0.1 a moment ago, all different (for tools that cannot listen on 0). */
export async function freePorts(count: number): Promise<number[]> {
  const servers = await Promise.all(
    Array.from(
      { length: count },
      () =>
        new Promise<Server>((resolve, reject) => {
          const server = createServer();
          server.unref();
          server.once('error', reject);
          server.listen(0, '127.0.0.1', () => resolve(server));
        }),
    ),
  );
  const ports = servers.map((s) => {
    const address = s.address();
    if (!address || typeof address === 'string') throw new Error('no free port');
    return address.port;
  });
  await Promise.all(servers.map((s) => new Promise<void>((resolve) => s.close(() => resolve()))));
  return ports;
}

/** Fails with a clear message when a port is taken (a second emulator would answer in our place). */
export function assertPortFree(port: number, what: string, host = '127.0.0.1'): Promise<void> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.unref();
    server.once('error', (err: NodeJS.ErrnoException) => {
      reject(new Error(err.code === 'EADDRINUSE' ? `${what}: port ${port} on ${host} is in use` : `${what}: ${err.message}`));
    });
    server.listen(port, host, () => server.close(() => resolve()));
  });
}

function firebaseCli(): string {
  const require = createRequire(import.meta.url);
  return join(dirname(require.resolve('firebase-tools/package.json')), 'lib', 'bin', 'firebase.js');
}

export function firebaseConfig(o: AuthEmulatorOptions): Record<string, unknown> {
  const host = o.host ?? '127.0.0.1';
  return {
    emulators: {
      auth: { host, port: o.port },
      hub: { host, port: o.hubPort },
      logging: { host, port: o.loggingPort },
      ui: { enabled: false },
      singleProjectMode: true,
    },
  };
}

export async function startAuthEmulator(o: AuthEmulatorOptions): Promise<AuthEmulator> {
  const host = o.host ?? '127.0.0.1';
  await assertPortFree(o.port, 'Firebase Auth emulator (AUTH_PORT)', host);
  await assertPortFree(o.hubPort, 'Firebase emulator hub (AUTH_HUB_PORT)', host);
  await assertPortFree(o.loggingPort, 'Firebase emulator logging (AUTH_LOGGING_PORT)', host);
  const configPath = join(o.dataDir, 'firebase.json');
  await writeFile(configPath, `${JSON.stringify(firebaseConfig(o), null, 2)}\n`);
  const url = `http://${host}:${o.port}`;
  const tmpDir = join(o.dataDir, 'tmp');
  await mkdir(tmpDir, { recursive: true });

  const log = createWriteStream(join(o.dataDir, 'auth-emulator.log'), { flags: 'w' });
  let tail = '';
  const keep = (chunk: Buffer): void => {
    log.write(chunk);
    tail = (tail + chunk.toString('utf8')).slice(-4000);
  };

  const guard: ChildProcess = spawn(
    process.execPath,
    [
      fileURLToPath(new URL('./emulator-guard.mjs', import.meta.url)),
      firebaseCli(),
      'emulators:start',
      '--only',
      'auth',
      '--project',
      FIREBASE_PROJECT_ID,
      '--config',
      configPath,
      '--non-interactive',
    ],
    {
      cwd: o.dataDir,
      // TMPDIR keeps the emulator's own files (its hub locator among them) inside our data folder, so
      // that several sandboxes on one machine do not share them
      env: { ...process.env, CI: 'true', NO_UPDATE_NOTIFIER: '1', FIREBASE_CLI_DISABLE_UPDATE_CHECK: 'true', TMPDIR: tmpDir },
      // stdin stays an open pipe: when this process ends, the guard sees it close and stops the emulator
      stdio: ['pipe', 'pipe', 'pipe'],
      // its own process group: a Ctrl-C in the terminal reaches us, and we stop it in order
      detached: true,
    },
  );
  guard.stdout?.on('data', keep);
  guard.stderr?.on('data', keep);

  let exited = false;
  const exit = new Promise<void>((resolve) => {
    guard.once('exit', () => {
      exited = true;
      resolve();
    });
  });
  const onParentExit = (): void => {
    if (!exited) guard.kill('SIGTERM');
  };
  process.once('exit', onParentExit);

  const stop = async (): Promise<void> => {
    process.removeListener('exit', onParentExit);
    if (!exited) {
      guard.kill('SIGINT');
      const timer = sleep(STOP_TIMEOUT_MS, 'timeout' as const, { ref: false });
      if ((await Promise.race([exit.then(() => 'exited' as const), timer])) === 'timeout') {
        guard.kill('SIGKILL');
        await exit;
      }
    }
    guard.stdin?.destroy();
    await new Promise<void>((resolve) => log.end(resolve));
  };

  try {
    await waitUntilReady(url, () => exited, () => tail);
  } catch (err) {
    await stop();
    throw err;
  }

  return {
    url,
    ports: { auth: o.port, hub: o.hubPort, logging: o.loggingPort },
    async wipeAccounts() {
      const res = await fetch(`${url}/emulator/v1/projects/${FIREBASE_PROJECT_ID}/accounts`, { method: 'DELETE' });
      if (!res.ok) throw new Error(`the Auth emulator refused to wipe its accounts (HTTP ${res.status})`);
    },
    stop,
  };
}

async function waitUntilReady(url: string, exited: () => boolean, tail: () => string): Promise<void> {
  const deadline = Date.now() + READY_TIMEOUT_MS;
  while (Date.now() < deadline) {
    if (exited()) throw new Error(`the Firebase Auth emulator stopped while starting:\n${tail()}`);
    try {
      const res = await fetch(`${url}/`, { signal: AbortSignal.timeout(1000) });
      if (res.ok) {
        const body = (await res.json()) as { authEmulator?: { ready?: boolean } };
        if (body.authEmulator?.ready) return;
      }
    } catch {
      // not listening yet
    }
    await sleep(100);
  }
  throw new Error(`the Firebase Auth emulator did not answer on ${url} within ${READY_TIMEOUT_MS / 1000} s:\n${tail()}`);
}

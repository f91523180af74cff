// `npm start`: the sandbox servers and the app's development server together, on the ports of the
// environment (PORTAL_PORT, DISTRIBUTOR_PORT, AUTH_PORT, AUTH_HUB_PORT, AUTH_LOGGING_PORT, APP_PORT),
// with the app's server settings (VITE_*) made from them. HOST (default 127.0.0.1) is the address
// everything listens on: this machine's address on the local network lets a phone open the app.
// One Ctrl-C stops the dev server, then the sandbox (its Auth emulator last).
import { createServer, type ViteDevServer } from 'vite';
import { appSettingsFor, DEFAULT_PORTS, startSandbox, type RunningSandbox } from '../sandbox/index';
import { isLoopbackName } from '../sandbox/access';

export const DEFAULT_APP_PORT = 5173;

function portFromEnv(name: string, fallback: number): number {
  const raw = process.env[name]?.trim();
  if (raw === undefined || raw === '') return fallback;
  if (!/^\d+$/.test(raw) || Number(raw) > 65535) throw new Error(`${name} must be a port number from 0 to 65535 (got "${raw}")`);
  return Number(raw);
}

/** The origins a page of the app may have: the dev server's, by name and by address on loopback. */
function appOrigins(host: string, port: number): string[] {
  return isLoopbackName(host) ? [`http://127.0.0.1:${port}`, `http://localhost:${port}`] : [`http://${host}:${port}`];
}

async function main(): Promise<void> {
  const host = process.env.HOST?.trim() || '127.0.0.1';
  const appPort = portFromEnv('APP_PORT', DEFAULT_APP_PORT);
  const sandbox: RunningSandbox = await startSandbox({
    host,
    portalPort: portFromEnv('PORTAL_PORT', DEFAULT_PORTS.portal),
    distributorPort: portFromEnv('DISTRIBUTOR_PORT', DEFAULT_PORTS.distributor),
    authPort: portFromEnv('AUTH_PORT', DEFAULT_PORTS.auth),
    authHubPort: portFromEnv('AUTH_HUB_PORT', DEFAULT_PORTS.authHub),
    authLoggingPort: portFromEnv('AUTH_LOGGING_PORT', DEFAULT_PORTS.authLogging),
    firebase: process.env.SANDBOX_FIREBASE !== '0',
    appOrigins: appOrigins(host, appPort),
  });
  let server: ViteDevServer | undefined;
  let stopping = false;
  const stop = async (signal: string) => {
    // A Ctrl-C reaches this process from the terminal and again from npm: one stop either way.
    if (stopping) return;
    stopping = true;
    console.log(`\n${signal}: stopping the app server and the sandbox…`);
    try {
      await server?.close();
      await sandbox.stop();
      console.log('Stopped.');
      process.exit(0);
    } catch (error) {
      console.error(`Stopping failed: ${(error as Error).message}`);
      process.exit(1);
    }
  };
  const onSigint = () => void stop('SIGINT');
  const onSigterm = () => void stop('SIGTERM');
  process.on('SIGINT', onSigint);
  process.on('SIGTERM', onSigterm);
  try {
    // The app's settings point at this sandbox (vite reads VITE_* from the environment).
    Object.assign(process.env, appSettingsFor(sandbox));
    server = await createServer({ server: { host, port: appPort, strictPort: true } });
    // The dev server installs its own SIGTERM handler, which exits at once, before the sandbox
    // has stopped: only ours stays.
    for (const listener of process.listeners('SIGTERM')) if (listener !== onSigterm) process.off('SIGTERM', listener);
    await server.listen();
  } catch (error) {
    await server?.close().catch(() => undefined);
    await sandbox.stop();
    throw error;
  }
  if (stopping) return;
  const url = `http://${host}:${appPort}/`;
  console.log(
    [
      '',
      `  Tivora partner app: ${url}`,
      `  (portal ${sandbox.portalUrl}, distributor ${sandbox.distributorUrl}${sandbox.authUrl ? `, auth emulator ${sandbox.authUrl}` : ''})`,
      '  Demo merchant: demo / demo123    Demo distributor: distributor@example.com / demo123',
      isLoopbackName(host) ? '' : `  Listening on ${host}: other devices on this network can open the app (and send it passwords).`,
      '  Ctrl-C stops everything.',
      '',
    ]
      .filter((line, i, all) => line !== '' || i === 0 || i === all.length - 1)
      .join('\n'),
  );
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});

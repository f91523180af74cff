// `npm run sandbox`: starts the local partner servers and the Firebase Auth emulator on 127.0.0.1,
// prints what runs where and the demo accounts, and stops everything on Ctrl-C or SIGTERM.
//
// Environment: PORTAL_PORT (8787), DISTRIBUTOR_PORT (8788), AUTH_PORT (9099), AUTH_HUB_PORT (4410),
// AUTH_LOGGING_PORT (4510), HOST (127.0.0.1), LIVE_HOSTS (40), MOTIVATOR_HOSTS (the demo agency's
// motivators made up to this many; the seeded ones only when unset), SANDBOX_DATA_DIR (.sandbox-data/),
// SANDBOX_FIREBASE ("0" leaves the emulator out), SANDBOX_DEMO_PASSWORD (demo123).
import {
  DEFAULT_DEMO_PASSWORD,
  DEFAULT_LIVE_HOSTS,
  DEFAULT_PORTS,
  DEMO_DISTRIBUTOR,
  DEMO_MERCHANT,
  FIREBASE_PROJECT_ID,
  SECOND_DISTRIBUTOR,
  SECOND_MERCHANT,
  startSandbox,
  type RunningSandbox,
} from './index';

/**
 * Accepts digits only, so "-1", "1e3" and "80.5" throw, while " 8080 " gives 8080 because
 * surrounding spaces are tolerated. Unset or blank gives the fallback, but "0" is a real value and
 * is passed on, which for a port means picking a free one.
 */
function intFromEnv(name: string, fallback: number, max: number): number {
  const raw = process.env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  if (!/^\d+$/.test(raw.trim()) || Number(raw) > max) {
    throw new Error(`${name} must be a whole number from 0 to ${max} (got "${raw}")`);
  }
  return Number(raw);
}

async function main(): Promise<void> {
  // `||` rather than `??`, so a variable set to an empty string also falls back to the default.
  const demoPassword = process.env.SANDBOX_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD;
  // Only the exact text "0" leaves the emulator out; unset, empty or "false" still starts it.
  const firebase = process.env.SANDBOX_FIREBASE !== '0';
  let sandbox: RunningSandbox;
  // The `intFromEnv` calls are evaluated inside this block too, so a malformed setting is reported
  // in the same way as a port already in use.
  try {
    sandbox = await startSandbox({
      portalPort: intFromEnv('PORTAL_PORT', DEFAULT_PORTS.portal, 65535),
      distributorPort: intFromEnv('DISTRIBUTOR_PORT', DEFAULT_PORTS.distributor, 65535),
      authPort: intFromEnv('AUTH_PORT', DEFAULT_PORTS.auth, 65535),
      authHubPort: intFromEnv('AUTH_HUB_PORT', DEFAULT_PORTS.authHub, 65535),
      authLoggingPort: intFromEnv('AUTH_LOGGING_PORT', DEFAULT_PORTS.authLogging, 65535),
      liveHosts: intFromEnv('LIVE_HOSTS', DEFAULT_LIVE_HOSTS, 50_000),
      motivatorHosts: intFromEnv('MOTIVATOR_HOSTS', 0, 50_000),
      dataDir: process.env.SANDBOX_DATA_DIR || undefined,
      host: process.env.HOST || undefined,
      firebase,
      demoPassword,
    });
  } catch (err) {
    console.error(`The sandbox did not start: ${(err as Error).message}`);
    // Sets the exit code and returns instead of calling `process.exit`, so Node ends by itself
    // once nothing is left running.
    process.exitCode = 1;
    return;
  }

  const p = sandbox.portalUrl;
  // A password chosen through the environment is named but not printed; only the built-in default
  // appears in the terminal.
  const shownPassword = process.env.SANDBOX_DEMO_PASSWORD ? '(the SANDBOX_DEMO_PASSWORD value)' : DEFAULT_DEMO_PASSWORD;
  // Printed after startup has finished, so the URLs carry the ports actually bound, even where 0
  // was asked for.
  console.log(
    [
      `Tivora sandbox is running (${process.env.HOST || '127.0.0.1'} only)`,
      '',
      `  Portal API          ${p}/agencyportal/api/v1/`,
      `  Connectivity probe  ${p}/generate_204`,
      `  Push channel (SSE)  ${p}/push/stream`,
      `  Avatars             ${p}/static/avatars/<name>.png`,
      `  Test controls       ${p}/__sandbox/  (journal, faults, reset, push, state)`,
      `  Distributor API     ${sandbox.distributorUrl}`,
      sandbox.authUrl
        ? `  Firebase Auth       ${sandbox.authUrl}  (emulator, project ${FIREBASE_PROJECT_ID})`
        : '  Firebase Auth       not started (SANDBOX_FIREBASE=0)',
      '',
      'Demo accounts (every one uses the password below)',
      `  Merchant     user id "${DEMO_MERCHANT.userId}"  agency ${DEMO_MERCHANT.agencyCode}`,
      `  Merchant     user id "${SECOND_MERCHANT.userId}"  agency ${SECOND_MERCHANT.agencyCode}`,
      `  Distributor  ${DEMO_DISTRIBUTOR}`,
      `  Distributor  ${SECOND_DISTRIBUTOR}`,
      `  Password     ${shownPassword}`,
      '',
      'Press Ctrl-C to stop.',
    ].join('\n'),
  );

  // Both the "already stopping" flag and the time of the first signal; it is set once and not
  // moved by later signals.
  let stoppingSince: number | undefined;
  const shutdown = (signal: NodeJS.Signals): void => {
    // The window is measured from the first signal: a repeat 300 ms later is ignored, one 1,500 ms
    // later ends the process without waiting for `stop`.
    if (stoppingSince !== undefined) {
      // One Ctrl-C arrives twice when npm runs us (from the terminal and forwarded by npm).
      if (Date.now() - stoppingSince < 1000) return;
      console.error(`${signal} again: leaving at once`);
      process.exit(130);
    }
    stoppingSince = Date.now();
    console.log(`\n${signal}: stopping the sandbox…`);
    // Both outcomes exit explicitly, so a leftover timer or socket cannot keep the process alive
    // after stopping.
    sandbox.stop().then(
      () => {
        console.log('Sandbox stopped.');
        process.exit(0);
      },
      (err: unknown) => {
        console.error(`Stopping failed: ${(err as Error).message}`);
        process.exit(1);
      },
    );
  };
  // Installing a listener replaces Node's default of ending on these signals, so `shutdown` has to
  // exit by itself. Both are added only once `sandbox` is assigned, since the handler uses it.
  process.on('SIGINT', shutdown);
  process.on('SIGTERM', shutdown);
}

void main();

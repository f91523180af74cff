// `npm start` on the ports of the environment, stopped by one Ctrl-C. The Ctrl-C is sent as a
// terminal sends it: SIGINT to the whole foreground process group (npm and everything it started).
import { spawn, type ChildProcess } from 'node:child_process';
import { connect } from 'node:net';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('..', import.meta.url));
/**
 * The keys are the variable names that start.ts reads, so the object goes into the child's
 * environment as it is, and its values are probed again after the stop.
 */
const ports = { PORTAL_PORT: 33787, DISTRIBUTOR_PORT: 33788, AUTH_PORT: 33099, AUTH_HUB_PORT: 33410, AUTH_LOGGING_PORT: 33510, APP_PORT: 33173 };

/**
 * A failed connection resolves to false instead of rejecting, so callers can compare the result
 * directly.
 */
function portOpen(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

let child: ChildProcess | undefined;

afterAll(() => {
  try {
    // A negative pid signals the whole process group, so the servers that npm started go too when
    // an expectation failed midway. After a normal run the group no longer exists and the call
    // throws, hence the catch.
    if (child?.pid) process.kill(-child.pid, 'SIGKILL');
  } catch {
    // already gone
  }
});

describe('npm start', () => {
  it('serves the app and the sandbox on the given ports, with the app pointed at them; one Ctrl-C stops all in order', async () => {
    const env = { ...process.env, ...Object.fromEntries(Object.entries(ports).map(([k, v]) => [k, String(v)])) };
    // Inherited VITE_ settings would otherwise reach the dev server beside the ones start.ts makes
    // from the ports.
    for (const key of Object.keys(env)) if (key.startsWith('VITE_')) delete env[key];
    // With detached the child leads a process group of its own: its pid is also the group id, and
    // the SIGINT below does not hit the test runner.
    child = spawn('npm', ['start'], { cwd: root, env, detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout!.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString()));
    // Listening starts before the wait, so that an early exit is not missed.
    const exited = new Promise<[number | null, string | null]>((resolve) => child!.once('exit', (code, signal) => resolve([code, signal])));

    // This limit is below the test's own 150 s, so a start that hangs fails on the output check,
    // which shows what was printed, and not as a bare timeout.
    const deadline = Date.now() + 90_000;
    while (!output.includes('Tivora partner app:') && Date.now() < deadline && child.exitCode === null) {
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
    expect(output).toContain(`Tivora partner app: http://127.0.0.1:${ports.APP_PORT}/`);
    expect(output).toContain(`portal http://127.0.0.1:${ports.PORTAL_PORT}`);
    expect(output).toContain(`distributor http://127.0.0.1:${ports.DISTRIBUTOR_PORT}`);
    expect(output).toContain(`auth emulator http://127.0.0.1:${ports.AUTH_PORT}`);

    expect((await fetch(`http://127.0.0.1:${ports.PORTAL_PORT}/generate_204`)).status).toBe(204);
    const page = await fetch(`http://127.0.0.1:${ports.APP_PORT}/`);
    expect(page.status).toBe(200);
    // The app's settings as the dev server hands them to the page.
    const settings = await (await fetch(`http://127.0.0.1:${ports.APP_PORT}/src/settings.ts`)).text();
    for (const url of [
      `http://127.0.0.1:${ports.PORTAL_PORT}`,
      `http://127.0.0.1:${ports.DISTRIBUTOR_PORT}`,
      `http://127.0.0.1:${ports.AUTH_PORT}`,
      `http://127.0.0.1:${ports.PORTAL_PORT}/push/stream`,
    ]) {
      expect(settings).toContain(url);
    }

    process.kill(-child.pid!, 'SIGINT');
    // npm ends itself with the signal it was sent, as shells expect; the app's process ended cleanly.
    expect(await exited).toEqual([null, 'SIGINT']);
    expect(output).toContain('SIGINT: stopping the app server and the sandbox');
    expect(output).toContain('Stopped.');
    // The signal can arrive twice, from the group and from npm; the `stopping` flag in start.ts
    // lets one through to this message.
    expect(output.match(/stopping the app server/g)).toHaveLength(1);
    for (const port of Object.values(ports)) expect(await portOpen(port), `port ${port}`).toBe(false);
  }, 150_000);
});

/*
 * Runs the Auth emulator as real processes and watches it from outside over HTTP. The first test
 * follows one sandbox from start through sign-up and reset to stop, each step relying on the state
 * the one before left. The second kills a separate sandbox process and waits for its emulator to
 * vanish. Both judge whether the emulator is up by whether its address still answers.
 */
import { spawn } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { startTestSandbox } from './testkit';

const API_KEY = 'demo-api-key';

/**
 * Any HTTP response counts, error statuses included. Only a failed connection or a second without
 * an answer gives false.
 */
async function answers(url: string): Promise<boolean> {
  try {
    await fetch(url, { signal: AbortSignal.timeout(1000) });
    return true;
  } catch {
    return false;
  }
}

async function signUp(authUrl: string, email: string, password: string): Promise<Response> {
  return fetch(`${authUrl}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=${API_KEY}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password, returnSecureToken: true }),
  });
}

describe('the Firebase Auth emulator', () => {
  it('starts on the configured ports, takes accounts, is wiped by reset and stops', async () => {
    const sandbox = await startTestSandbox({ firebase: true, authPort: 0, authHubPort: 0, authLoggingPort: 0 });
    try {
      const authUrl = sandbox.authUrl as string;
      expect(authUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
      const config = JSON.parse(await readFile(join(sandbox.dataDir, 'firebase.json'), 'utf8'));
      expect(config.emulators.auth).toEqual({ host: '127.0.0.1', port: Number(new URL(authUrl).port) });
      expect(config.emulators.hub.host).toBe('127.0.0.1');
      expect(config.emulators.logging.host).toBe('127.0.0.1');
      expect(config.emulators.ui).toEqual({ enabled: false });
      // the emulator's own temporary files stay in the data folder
      expect(JSON.parse(await readFile(join(sandbox.dataDir, 'tmp', 'hub-demo-tivora.json'), 'utf8'))).toHaveProperty('pid');

      expect((await signUp(authUrl, 'demo@merchant.tivora.test', 'demo123')).status).toBe(200);
      // The refused duplicate shows the account was kept, so the 200 for the same email after the
      // reset proves the wipe.
      expect((await signUp(authUrl, 'demo@merchant.tivora.test', 'demo123')).status).toBe(400); // EMAIL_EXISTS

      const reset = await fetch(`${sandbox.portalUrl}/__sandbox/reset`, { method: 'POST' });
      expect(await reset.json()).toEqual({ ok: true, emulatorWiped: true });
      expect((await signUp(authUrl, 'demo@merchant.tivora.test', 'demo123')).status).toBe(200);

      await sandbox.stop();
      expect(await answers(authUrl)).toBe(false);
    } finally {
      await sandbox.close();
    }
  });

  it('does not outlive a sandbox process that is killed outright', async () => {
    const dataDir = await mkdtemp(join(tmpdir(), 'tivora-orphan-'));
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', fileURLToPath(new URL('./fixtures/orphan-child.ts', import.meta.url)), dataDir],
      { cwd: fileURLToPath(new URL('..', import.meta.url)), stdio: ['ignore', 'pipe', 'pipe'] },
    );
    try {
      const authUrl = await new Promise<string>((resolve, reject) => {
        let out = '';
        let err = '';
        child.stdout?.on('data', (chunk: Buffer) => {
          out += chunk.toString();
          // A chunk may end in the middle of the line, so parsing waits for the first newline.
          const line = out.split('\n')[0];
          if (out.includes('\n')) resolve((JSON.parse(line) as { authUrl: string }).authUrl);
        });
        child.stderr?.on('data', (chunk: Buffer) => (err += chunk.toString()));
        // Has an effect only before the address arrives; once the promise is settled, the exit
        // caused by the kill below is ignored.
        child.on('exit', () => reject(new Error(`the child ended early: ${err}`)));
      });
      // Without this check, an emulator that never ran would pass the final one.
      expect(await answers(authUrl)).toBe(true);
      // SIGKILL cannot be caught, so the child gets no chance to clean up; the guard must notice
      // its closed stdin pipe.
      child.kill('SIGKILL');
      let alive = true;
      // Up to 200 pauses of 100 ms allow at least 20 seconds, longer than the 8 seconds the guard
      // waits before it kills the emulator.
      for (let i = 0; i < 200 && alive; i++) {
        await sleep(100);
        alive = await answers(authUrl);
      }
      expect(alive).toBe(false);
    } finally {
      child.kill('SIGKILL');
      // The folder is made and removed by the test because the killed child cannot tidy up.
      await rm(dataDir, { recursive: true, force: true });
    }
  });
});

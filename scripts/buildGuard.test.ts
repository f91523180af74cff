// A production build (servers not on loopback) must not carry sandbox settings; sandbox and test
// builds (loopback servers) build as before.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { build } from 'vite';
import { assertBuildSettings, productionSettingsProblems } from './buildGuard';
import { isLoopbackUrl } from '../src/buildKind';

/**
 * Settings that pass the guard; the failing cases spread this object and change one setting or
 * leave some out. The two empty strings matter: an empty setting counts as set, while a missing or
 * undefined one is read as its sandbox default.
 */
const production = {
  VITE_PORTAL_ORIGIN: 'https://portal.example.com',
  VITE_DISTRIBUTOR_ORIGIN: 'https://distributor.example.com',
  VITE_PROBE_URL: 'https://www.example.com/',
  VITE_FIREBASE_AUTH_EMULATOR: '',
  VITE_PUSH_CHANNEL: '',
};

describe('productionSettingsProblems', () => {
  // Each row gives a title, the environment, and the settings expected to be reported. Their order
  // counts: the guard checks the three https addresses first, then the two settings that must be
  // empty.
  it.each<[string, Record<string, string | undefined>, string[]]>([
    ['a complete production build', production, []],
    ['the sandbox defaults (nothing set)', {}, []],
    ['a test build on other loopback ports', { VITE_PORTAL_ORIGIN: 'http://127.0.0.1:18787', VITE_DISTRIBUTOR_ORIGIN: 'http://localhost:18788' }, []],
    ['the Auth emulator left out (its sandbox default applies)', { ...production, VITE_FIREBASE_AUTH_EMULATOR: undefined }, ['VITE_FIREBASE_AUTH_EMULATOR']],
    ['the push channel left out', { ...production, VITE_PUSH_CHANNEL: undefined }, ['VITE_PUSH_CHANNEL']],
    ['an emulator set by hand', { ...production, VITE_FIREBASE_AUTH_EMULATOR: 'http://10.0.0.5:9099' }, ['VITE_FIREBASE_AUTH_EMULATOR']],
    ['an http portal', { ...production, VITE_PORTAL_ORIGIN: 'http://portal.example.com' }, ['VITE_PORTAL_ORIGIN']],
    ['only the distributor real, the portal on loopback', { ...production, VITE_PORTAL_ORIGIN: 'http://127.0.0.1:8787' }, ['VITE_PORTAL_ORIGIN']],
    ['the probe left out (the sandbox probe)', { ...production, VITE_PROBE_URL: undefined }, ['VITE_PROBE_URL']],
    ['a probe that is not a URL', { ...production, VITE_PROBE_URL: 'example.com' }, ['VITE_PROBE_URL']],
    [
      'the README command without the two empty settings',
      { VITE_PORTAL_ORIGIN: production.VITE_PORTAL_ORIGIN, VITE_DISTRIBUTOR_ORIGIN: production.VITE_DISTRIBUTOR_ORIGIN, VITE_PROBE_URL: production.VITE_PROBE_URL },
      ['VITE_FIREBASE_AUTH_EMULATOR', 'VITE_PUSH_CHANNEL'],
    ],
  ])('%s', (_name, env, wrong) => {
    const problems = productionSettingsProblems(env);
    // Every problem message starts with the setting's name and a space, so its first word
    // identifies it. "VITE_PUSH_CHANNEL must be set empty (...)" becomes "VITE_PUSH_CHANNEL".
    // Comparing whole arrays also catches extra or repeated problems.
    expect(problems.map((p) => p.split(' ')[0])).toEqual(wrong);
    if (wrong.length === 0) expect(() => assertBuildSettings(env)).not.toThrow();
    else expect(() => assertBuildSettings(env)).toThrow(/Refusing a production build with sandbox settings/);
  });
});

describe('isLoopbackUrl', () => {
  it.each([
    ['http://127.0.0.1:8787', true],
    ['http://127.8.9.10/', true],
    ['http://localhost:5173', true],
    ['http://app.localhost', true],
    ['http://[::1]:8787', true],
    ['https://portal.example.com', false],
    ['http://127.0.0.1.example.com', false],
    ['http://10.0.0.2:8787', false],
    ['not a url', false],
  ])('%s → %s', (url, loopback) => {
    expect(isLoopbackUrl(url)).toBe(loopback);
  });
});

describe('vite build', () => {
  const root = fileURLToPath(new URL('..', import.meta.url));
  // A copy, because process.env is a live object that the test changes.
  const saved = { ...process.env };
  let outDir: string | undefined;

  afterEach(async () => {
    // Assigning the saved values back can't remove a key the test added, so added VITE_ keys are
    // deleted first. The assignment then restores those that were overwritten or deleted.
    for (const key of Object.keys(process.env)) if (key.startsWith('VITE_') && !(key in saved)) delete process.env[key];
    Object.assign(process.env, saved);
    if (outDir) await rm(outDir, { recursive: true, force: true });
  });

  it('refuses a production build whose Auth emulator setting was left out, before it writes anything', async () => {
    outDir = await mkdtemp(join(tmpdir(), 'tivora-guard-'));
    const { VITE_FIREBASE_AUTH_EMULATOR: _left, ...rest } = production;
    // Taking the setting out of the copied object is not enough: the shell running the tests may
    // have set it, and the guard would then see that value instead of a missing one.
    delete process.env.VITE_FIREBASE_AUTH_EMULATOR;
    Object.assign(process.env, rest);
    await expect(build({ root, logLevel: 'silent', build: { outDir, emptyOutDir: true } })).rejects.toThrow(
      /VITE_FIREBASE_AUTH_EMULATOR must be set empty/,
    );
  });
});

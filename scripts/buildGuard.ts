// Refuses a production build that still carries sandbox settings. A build whose portal or
// distributor origin is not a loopback address talks to the real servers: every server origin
// (portal, distributor, connectivity probe) must then be https, and the Auth emulator and the
// sandbox push channel must be off. Sandbox and test builds (loopback origins) are left alone.
import type { Plugin } from 'vite';
import { isSandboxBuild } from '../src/buildKind.ts';
import { SANDBOX_DEFAULTS, type SettingName } from '../src/settingsDefaults.ts';

/** What is wrong with these build settings for a production build; empty when nothing is. */
export function productionSettingsProblems(env: Record<string, string | undefined>): string[] {
  // The app reads a missing setting as its sandbox default, so the check does too.
  const get = (name: SettingName) => (env[name] === undefined ? SANDBOX_DEFAULTS[name] : env[name]!.trim());
  if (isSandboxBuild(get('VITE_PORTAL_ORIGIN'), get('VITE_DISTRIBUTOR_ORIGIN'))) return [];
  const problems: string[] = [];
  for (const name of ['VITE_PORTAL_ORIGIN', 'VITE_DISTRIBUTOR_ORIGIN', 'VITE_PROBE_URL'] as const) {
    let protocol: string | undefined;
    try {
      protocol = new URL(get(name)).protocol;
    } catch {
      protocol = undefined;
    }
    if (protocol !== 'https:') problems.push(`${name} must be an https address (it is "${get(name)}")`);
  }
  for (const name of ['VITE_FIREBASE_AUTH_EMULATOR', 'VITE_PUSH_CHANNEL'] as const) {
    if (get(name) !== '') problems.push(`${name} must be set empty (it is "${get(name)}"${env[name] === undefined ? ', the sandbox default' : ''})`);
  }
  return problems;
}

/** Throws when the settings are those of a production build that carries sandbox settings. */
export function assertBuildSettings(env: Record<string, string | undefined>): void {
  const problems = productionSettingsProblems(env);
  if (problems.length === 0) return;
  throw new Error(
    `Refusing a production build with sandbox settings (its portal or distributor is not on loopback):\n  - ${problems.join('\n  - ')}`,
  );
}

/** The check as a Vite plugin: runs once the build's settings are resolved, before anything is bundled. */
export function refuseSandboxSettingsInProduction(): Plugin {
  return {
    name: 'tivora-build-guard',
    apply: 'build',
    configResolved(config) {
      assertBuildSettings(config.env as Record<string, string | undefined>);
    },
  };
}

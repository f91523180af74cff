import { existsSync } from 'node:fs';
import { build, preview } from 'vite';
import { startSandbox } from '../sandbox/index';
import { E2E, appBuildEnv, appUrl, e2eRunDir } from './env';

// Builds the app against the test ports, starts the sandbox and serves the build; the returned
// function stops both.
export default async function globalSetup(): Promise<() => Promise<void>> {
  const sandbox = await startSandbox({
    portalPort: E2E.portalPort,
    distributorPort: E2E.distributorPort,
    authPort: E2E.authPort,
    authHubPort: E2E.authHubPort,
    authLoggingPort: E2E.authLoggingPort,
    dataDir: `${e2eRunDir}/sandbox-data`,
    quiet: true,
    // Only the app under test may call the servers from a page.
    appOrigins: [appUrl],
  });
  try {
    Object.assign(process.env, appBuildEnv);
    // E2E_REUSE_BUILD=1 skips the build when one exists (quick reruns while working on tests only).
    if (!(process.env.E2E_REUSE_BUILD && existsSync(`${e2eRunDir}/app-dist/index.html`)))
      await build({ logLevel: 'warn', build: { outDir: `${e2eRunDir}/app-dist`, emptyOutDir: true } });
    const server = await preview({
      logLevel: 'warn',
      build: { outDir: `${e2eRunDir}/app-dist` },
      preview: { host: '127.0.0.1', port: E2E.appPort, strictPort: true },
    });
    return async () => {
      await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
      await sandbox.stop();
    };
  } catch (error) {
    await sandbox.stop();
    throw error;
  }
}

// Ports and URLs of the browser-test stack (the sandbox and the built app), kept apart from the
// development defaults so a running `npm start` does not collide with the tests.
export const E2E = {
  portalPort: Number(process.env.E2E_PORTAL_PORT ?? 18787),
  distributorPort: Number(process.env.E2E_DISTRIBUTOR_PORT ?? 18788),
  authPort: Number(process.env.E2E_AUTH_PORT ?? 19099),
  authHubPort: Number(process.env.E2E_AUTH_HUB_PORT ?? 14410),
  authLoggingPort: Number(process.env.E2E_AUTH_LOGGING_PORT ?? 14510),
  appPort: Number(process.env.E2E_APP_PORT ?? 14173),
};

export const portalUrl = `http://127.0.0.1:${E2E.portalPort}`;
export const distributorUrl = `http://127.0.0.1:${E2E.distributorPort}`;
export const authUrl = `http://127.0.0.1:${E2E.authPort}`;
export const appUrl = `http://127.0.0.1:${E2E.appPort}`;

/** The build settings of the app under test. */
export const appBuildEnv: Record<string, string> = {
  VITE_PORTAL_ORIGIN: portalUrl,
  VITE_DISTRIBUTOR_ORIGIN: distributorUrl,
  VITE_PROBE_URL: `${portalUrl}/generate_204`,
  VITE_PLACEHOLDER_AVATAR_URL: `${portalUrl}/static/avatars/placeholder.png`,
  VITE_FIREBASE_AUTH_EMULATOR: authUrl,
  VITE_PUSH_CHANNEL: `${portalUrl}/push/stream`,
};

/** Build output, sandbox data and Playwright output of this run (one folder per app port). */
export const e2eRunDir = `test-results/e2e-${E2E.appPort}`;

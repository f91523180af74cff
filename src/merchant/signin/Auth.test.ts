// @vitest-environment node
// The account wrapper against the real Firebase Auth emulator (started by the sandbox).
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so the modules loaded below already get the silent
// log writer.
vi.mock('../../app/logSetup', () => ({ writeLogLine: vi.fn() }));

import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, getAuth, inMemoryPersistence, signInWithEmailAndPassword } from 'firebase/auth';
import { startSandbox, FIREBASE_PROJECT_ID, type RunningSandbox } from '../../../sandbox/index';
import { Auth } from './Auth';
import { LoginController } from './LoginController';
import { LoginProvider } from './LoginProvider';
import { PhonePinLoginState } from './PhonePinLogin';
import { ApiClient } from '../../portal/ApiClient';
import { commonVariable } from '../../common/CommonVariable';
import { commonFunction } from '../../common/CommonFunction';
import { useSettingsStoreForTests } from '../../common/AppSharedPreferences';
import { memoryStore } from '../../test/memoryBackends';

let sandbox: RunningSandbox;
let dataDir: string;
let authUrl: string;
/**
 * Collects every Firebase app made here, so that afterAll can delete them all.
 */
const apps: FirebaseApp[] = [];
/**
 * Gives each app its own name. initializeApp returns the existing app for a repeated name and
 * config, and that would carry a signed-in account from one test into the next.
 */
let appCount = 0;

/**
 * The project id must be the one used in the account URLs below; otherwise listing and clearing
 * would look at a different project than the one signed in to.
 */
const config = { apiKey: 'demo-api-key', projectId: FIREBASE_PROJECT_ID, appId: '1:000000000000:web:0000000000000000' };

function newApp(): FirebaseApp {
  const app = initializeApp(config, `auth-test-${++appCount}`);
  apps.push(app);
  return app;
}

/** A fresh wrapper over its own app, as a fresh start of the app would have. */
function freshWrapper(): void {
  // The app is made once, outside the callback, so the wrapper gets this same app when it first
  // asks. A new app with in-memory persistence starts with nobody signed in, while the accounts in
  // the emulator stay.
  const app = newApp();
  Auth.configureForTests({ app: async () => app, persistence: inMemoryPersistence, emulatorUrl: authUrl });
}

/** Signs in from another app: proves what the emulator holds, independently of the wrapper. */
async function canSignIn(email: string, password: string): Promise<boolean> {
  // Using a separate app keeps this sign-in from changing the wrapper's current user.
  const auth = getAuth(newApp());
  connectAuthEmulator(auth, authUrl, { disableWarnings: true });
  try {
    await signInWithEmailAndPassword(auth, email, password);
    return true;
  } catch {
    // Any failure counts as false, a connection error included, so a false result is most telling
    // next to a true one for another password.
    return false;
  }
}

async function accounts(): Promise<string[]> {
  // The emulator takes the bearer token "owner" as administrator access, which listing a project's
  // accounts needs.
  const res = await fetch(`${authUrl}/identitytoolkit.googleapis.com/v1/projects/${FIREBASE_PROJECT_ID}/accounts:query`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: 'Bearer owner' },
    body: '{}',
  });
  const data = (await res.json()) as { userInfo?: { email: string }[] };
  // An answer without userInfo reads as no accounts.
  return (data.userInfo ?? []).map((u) => u.email);
}

beforeAll(async () => {
  dataDir = await mkdtemp(join(tmpdir(), 'tivora-auth-test-'));
  // Port 0 leaves the choice of a free port to the start-up, which is why the emulator's URL is
  // read back from the running sandbox afterwards. The hook has 90 seconds because it starts
  // several servers.
  sandbox = await startSandbox({
    firebase: true,
    portalPort: 0,
    distributorPort: 0,
    authPort: 0,
    authHubPort: 0,
    authLoggingPort: 0,
    dataDir,
    quiet: true,
  });
  authUrl = sandbox.authUrl!;
}, 90_000);

afterAll(async () => {
  // allSettled lets the clean-up go on when deleting one app fails. The sandbox stops before its
  // data directory is removed, and the optional call covers a start-up that never finished.
  await Promise.allSettled(apps.map((app) => deleteApp(app)));
  await sandbox?.stop();
  await rm(dataDir, { recursive: true, force: true });
}, 30_000);

beforeEach(async () => {
  // Both halves are needed for a clean start: this request empties the emulator's accounts, and
  // the new wrapper drops the client's session.
  await fetch(`${authUrl}/emulator/v1/projects/${FIREBASE_PROJECT_ID}/accounts`, { method: 'DELETE' });
  freshWrapper();
});

/**
 * Equals Auth.emailFor('demo'), so the login attempts below with user id "demo" work on this same
 * account.
 */
const email = 'demo@merchant.tivora.test';

describe('createUserWithEmailAndPassword', () => {
  it('creates the account on the first login and leaves it signed in', async () => {
    expect(await Auth.currentUser()).toBeNull();
    expect(await Auth.createUserWithEmailAndPassword(email, 'demo123')).toBe('created');
    expect((await Auth.currentUser())?.email).toBe(email);
    expect(await accounts()).toEqual([email]);
  });

  it('signs in to the existing account on a later login (a fresh start, nobody signed in)', async () => {
    await Auth.createUserWithEmailAndPassword(email, 'demo123');
    // Drops the session but not the account, so the second call meets "email-already-in-use" and
    // falls through to the sign-in.
    freshWrapper();
    expect(await Auth.currentUser()).toBeNull();
    expect(await Auth.createUserWithEmailAndPassword(email, 'demo123')).toBe('signedIn');
    expect((await Auth.currentUser())?.email).toBe(email);
    expect(await accounts()).toEqual([email]);
  });

  it('lets the failure of that sign-in reach the caller (the portal password changed elsewhere)', async () => {
    await Auth.createUserWithEmailAndPassword(email, 'demo123');
    freshWrapper();
    // The creation fails because the e-mail is taken, and the sign-in that follows runs outside
    // the wrapper's try block, so its rejection reaches the caller.
    await expect(Auth.createUserWithEmailAndPassword(email, 'other-password')).rejects.toThrow();
    expect(await Auth.currentUser()).toBeNull();
  });

  it.each([
    ['a password shorter than the service accepts', email, '123'],
    ['an e-mail the service refuses', 'demo@', 'demo123'],
    ['an empty user id and password', '@merchant.tivora.test', ''],
  ])('absorbs any other creation failure: %s', async (_name, address, password) => {
    // These failures resolve to 'none' instead of rejecting, so a caller has to look at the result
    // to know that nobody was signed in.
    await expect(Auth.createUserWithEmailAndPassword(address, password)).resolves.toBe('none');
    expect(await Auth.currentUser()).toBeNull();
    expect(await accounts()).toEqual([]);
  });
});

describe('discardCreatedAccount', () => {
  it('deletes the signed-in account of that e-mail and leaves nobody signed in', async () => {
    await Auth.createUserWithEmailAndPassword(email, 'demo123');
    await Auth.discardCreatedAccount(email);
    expect(await Auth.currentUser()).toBeNull();
    expect(await accounts()).toEqual([]);
  });

  it("leaves another merchant's signed-in account alone", async () => {
    await Auth.createUserWithEmailAndPassword(email, 'demo123');
    // The address differs from the signed-in one, so the method returns before it deletes or signs
    // out anything.
    await Auth.discardCreatedAccount('sunrise@merchant.tivora.test');
    expect((await Auth.currentUser())?.email).toBe(email);
    expect(await accounts()).toEqual([email]);
  });
});

describe('a login attempt through the login screen, the sandbox portal and the emulator', () => {
  let opened: number;

  beforeEach(async () => {
    // The tests share one portal and one of them plants a fault in it, so it is reset before each.
    await fetch(`${sandbox.portalUrl}/__sandbox/reset`, { method: 'POST' });
    useSettingsStoreForTests(memoryStore().store);
    const client = ApiClient.getApiClient();
    client.defaults.baseURL = `${sandbox.portalUrl}/agencyportal/api/v1/`;
    commonVariable.portalClient = client;
    vi.spyOn(commonFunction, 'toast').mockImplementation(() => undefined);
    opened = 0;
  });

  async function attempt(userId: string, password: string): Promise<void> {
    // Opening the dashboard only counts here: 1 means that the login was accepted.
    const controller = new LoginController(new LoginProvider(), async () => void opened++);
    const state = new PhonePinLoginState(
      {
        // The account steps are the real ones against the emulator; only the push token is a fixed
        // value.
        createAccount: (address, pw) => Auth.createUserWithEmailAndPassword(address, pw),
        discardAccount: (address) => Auth.discardCreatedAccount(address),
        pushToken: async () => 'token',
        tokenWaitMs: 50,
      },
      controller,
    );
    state.userIdController.setText(userId);
    state.passwordController.setText(password);
    await state.senduseridpin();
  }

  it('a refused first attempt leaves no account; the next accepted login makes it with the accepted password', async () => {
    await attempt('demo', 'wrong1');
    expect(opened).toBe(0);
    // "wrong1" has six characters, enough for Firebase to accept it as a password. The empty list
    // therefore shows that no account outlives the portal's refusal.
    expect(await accounts()).toEqual([]);
    expect(await Auth.currentUser()).toBeNull();

    await attempt('demo', 'demo123');
    expect(opened).toBe(1);
    expect(await accounts()).toEqual([email]);
    expect((await Auth.currentUser())?.email).toBe(email);
    // Signing in from outside proves which password the account holds; a current user alone
    // wouldn't show that.
    expect(await canSignIn(email, 'demo123')).toBe(true);
    expect(await canSignIn(email, 'wrong1')).toBe(false);
  });

  it('a first attempt whose login fails on the way (HTTP 500) leaves no account either', async () => {
    // The fault applies to one login request only. The credentials are right, so the HTTP 500 is
    // the sole reason for the failure.
    await fetch(`${sandbox.portalUrl}/__sandbox/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ server: 'portal', path: 'login', status: 500, times: 1 }),
    });
    await attempt('demo', 'demo123');
    expect(opened).toBe(0);
    expect(await accounts()).toEqual([]);
    expect(await Auth.currentUser()).toBeNull();
  });

  it('a refused attempt keeps an account made by an earlier accepted login', async () => {
    await attempt('demo', 'demo123');
    freshWrapper();
    // The account exists already, so the creation turns into a sign-in with "demo1234", which
    // fails. This attempt created nothing, so there is nothing to take back and the older account
    // must survive.
    await attempt('demo', 'demo1234');
    expect(await accounts()).toEqual([email]);
    expect(await canSignIn(email, 'demo123')).toBe(true);
  });
});

describe('signOut', () => {
  it('signs the account out; afterwards there is no current user', async () => {
    await Auth.createUserWithEmailAndPassword(email, 'demo123');
    await Auth.signOut();
    expect(await Auth.currentUser()).toBeNull();
    // Signing out ends the session only; the account and its password remain.
    expect(await canSignIn(email, 'demo123')).toBe(true);
  });
});

describe('changePassword', () => {
  it('sets the new password, then signs out', async () => {
    await Auth.createUserWithEmailAndPassword(email, 'demo123');
    await Auth.changePassword('newpass456');
    // changePassword doesn't wait for its sign-out, so a single check right after it could still
    // see the user; polling waits for the change.
    await expect.poll(() => Auth.currentUser()).toBeNull();
    expect(await canSignIn(email, 'newpass456')).toBe(true);
    expect(await canSignIn(email, 'demo123')).toBe(false);
  });

  it('fails to its caller when no account is signed in', async () => {
    await expect(Auth.changePassword('newpass456')).rejects.toThrow('No account is signed in');
  });

  it('absorbs a refused update: the call completes and the account stays signed in', async () => {
    await Auth.createUserWithEmailAndPassword(email, 'demo123');
    // "123" is too short for the service. The wrapper returns right after the refused update,
    // before its sign-out, so the session and the old password both stay.
    await expect(Auth.changePassword('123')).resolves.toBeUndefined();
    expect((await Auth.currentUser())?.email).toBe(email);
    expect(await canSignIn(email, 'demo123')).toBe(true);
  });
});

describe('emailFor', () => {
  it('is the user id followed by the merchant e-mail suffix', () => {
    expect(Auth.emailFor('demo')).toBe('demo@merchant.tivora.test');
  });
});

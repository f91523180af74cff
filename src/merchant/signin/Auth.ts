// The merchant's Firebase Authentication account: an e-mail/password account of the default
// Firebase app that mirrors the portal login. A signed-in account is what lets the entry screen
// skip the login screen; the SDK keeps it across restarts (IndexedDB), the app stores nothing.
//
// This module pulls in the Firebase Auth SDK, so screens in the initial bundle load it with a
// dynamic import.
import {
  connectAuthEmulator,
  createUserWithEmailAndPassword as createAccount,
  deleteUser,
  getAuth,
  indexedDBLocalPersistence,
  initializeAuth,
  signInWithEmailAndPassword,
  signOut as signOutAccount,
  updatePassword,
  type Auth as FirebaseAuth,
  type Persistence,
  type User,
} from 'firebase/auth';
import type { FirebaseApp } from 'firebase/app';
import { initFirebase } from '../../platform/firebase';
import { settings } from '../../settings';
import { debugLog } from '../../common/debugLog';

export interface AuthOptions {
  /** The Firebase app; the default app when absent. */
  app?: () => Promise<FirebaseApp>;
  persistence?: Persistence | Persistence[];
  /** The Auth emulator's URL; empty means the real service. */
  emulatorUrl?: string;
}

const defaults: Required<AuthOptions> = {
  app: initFirebase,
  persistence: indexedDBLocalPersistence,
  emulatorUrl: settings.firebaseAuthEmulator,
};

/** The failure's code and text, never the credentials (Firebase errors carry neither). */
function describe(error: unknown): string {
  if (error && typeof error === 'object' && 'code' in error) return String((error as { code: unknown }).code);
  return error instanceof Error ? error.name : String(error);
}

/** What the account step did: made the account now, signed in to an existing one, or neither. */
export type AccountStep = 'created' | 'signedIn' | 'none';

export class Auth {
  private static options: Required<AuthOptions> = defaults;
  /** The authentication instance of the default app, created on first use. */
  private static instance: Promise<FirebaseAuth> | undefined;

  /** The authentication instance (created, and connected to the emulator when one is set, on first use). */
  static auth(): Promise<FirebaseAuth> {
    if (!Auth.instance) {
      const { app, persistence, emulatorUrl } = Auth.options;
      Auth.instance = app().then((firebaseApp) => {
        let auth: FirebaseAuth;
        try {
          auth = initializeAuth(firebaseApp, { persistence });
        } catch (error) {
          // Someone made the instance first (getAuth); use theirs.
          if (describe(error) !== 'auth/already-initialized') throw error;
          auth = getAuth(firebaseApp);
        }
        if (emulatorUrl) connectAuthEmulator(auth, emulatorUrl, { disableWarnings: true });
        return auth;
      });
      Auth.instance.catch(() => {
        Auth.instance = undefined;
      });
    }
    return Auth.instance;
  }

  /**
   * Creates the account, which signs it in. When it exists already ("email-already-in-use"),
   * signs in with the same e-mail and password instead; a failure of that sign-in reaches the
   * caller. Any other creation failure (a short password, an e-mail the service refuses, no
   * network) is absorbed: the call completes and no account is signed in by it.
   */
  static async createUserWithEmailAndPassword(email: string, password: string): Promise<AccountStep> {
    const auth = await Auth.auth();
    try {
      await createAccount(auth, email, password);
      return 'created';
    } catch (error) {
      const reason = describe(error);
      if (!`${reason} ${String(error)}`.includes('email-already-in-use')) {
        debugLog('account creation refused:', reason);
        return 'none';
      }
    }
    await signInWithEmailAndPassword(auth, email, password);
    return 'signedIn';
  }

  /**
   * Takes back an account that a login attempt created when the portal did not accept that login:
   * the account would otherwise keep a password the portal never accepted. Deletes the signed-in
   * account when it is the given one; if the deletion fails, signs out at least. Never rejects.
   */
  static async discardCreatedAccount(email: string): Promise<void> {
    let auth: FirebaseAuth;
    try {
      auth = await Auth.auth();
    } catch (error) {
      debugLog('account not discarded:', describe(error));
      return;
    }
    const user = auth.currentUser;
    if (!user || user.email?.toLowerCase() !== email.toLowerCase()) return;
    try {
      await deleteUser(user);
    } catch (error) {
      debugLog('account not deleted, signing out:', describe(error));
      await signOutAccount(auth).catch((signOutError: unknown) => debugLog('sign-out failed:', describe(signOutError)));
    }
  }

  static async signOut(): Promise<void> {
    const auth = await Auth.auth();
    await signOutAccount(auth);
  }

  /**
   * Sets the signed-in account's password, then signs it out (not waited for). Without a
   * signed-in account the call fails; a refused update is absorbed and the account stays signed in.
   */
  static async changePassword(password: string): Promise<void> {
    const auth = await Auth.auth();
    await auth.authStateReady();
    const user = auth.currentUser;
    if (!user) throw new Error('No account is signed in');
    try {
      await updatePassword(user, password);
    } catch (error) {
      debugLog('password update refused:', describe(error));
      return;
    }
    void signOutAccount(auth).catch((error) => debugLog('sign-out after the password change failed:', describe(error)));
  }

  /** The signed-in account, once the SDK has restored it from its storage (a fresh start included). */
  static async currentUser(): Promise<User | null> {
    const auth = await Auth.auth();
    await auth.authStateReady();
    return auth.currentUser;
  }

  /** The account e-mail of a merchant user id. */
  static emailFor(userId: string): string {
    return userId + settings.merchantEmailSuffix;
  }

  /** Tests: another app, persistence or emulator; the next call makes a new instance. */
  static configureForTests(options: AuthOptions): void {
    Auth.options = { ...defaults, ...options };
    Auth.instance = undefined;
  }
}

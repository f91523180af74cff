// The sandbox's mutable world: a working copy of the seed plus what requests have added
// (top-up requests, registrations, distributor sessions, orders). `reset` puts the seed back.
import { checkPassword, hashPassword, type PasswordHash } from './passwords';
import {
  createSeed,
  DEMO_MERCHANT,
  padMotivators,
  type SeedAgency,
  type SeedApp,
  type SeedDistributor,
  type SeedHost,
  type SeedMerchant,
  type SeedOrder,
  type SeedTransaction,
  type SeedWallet,
} from './seed';

export type Merchant = SeedMerchant & { password: PasswordHash };
export type Distributor = SeedDistributor & { password: PasswordHash };

export interface DistributorSession {
  keyId: string;
  /** The HMAC key handed out at sign-in; it never leaves the sandbox again. */
  key: string;
  email: string;
  createdAt: string;
}

export type RegistrationKind = 'merchant' | 'motivator';

export interface Registration {
  quendaId: string;
  kind: RegistrationKind;
  createdAt: string;
  /** Texts of every step, by step name, as received. */
  texts: Record<string, Record<string, string>>;
  /** Stored pictures by part name ("selfie", "merchantlogo", "nationalPic", "selfieNational"). */
  pictures: Record<string, string>;
  completed: boolean;
}

/**
 * Accounts, agencies and reports come from the seed at each reset, while the id counters and the
 * two cleared maps follow what requests do in between. Lookups return the stored objects
 * themselves, not copies, so a caller that changes a result changes the sandbox's state.
 */
export class SandboxState {
  merchants: Merchant[] = [];
  transactions = new Map<string, { currentSession: SeedTransaction[]; previusSession: SeedTransaction[] }>();
  agencies: SeedAgency[] = [];
  motivators = new Map<string, SeedHost[]>();
  distributors: Distributor[] = [];
  apps: SeedApp[] = [];
  wallets: SeedWallet[] = [];
  orders: SeedOrder[] = [];
  sessions = new Map<string, DistributorSession>();
  registrations = new Map<string, Registration>();
  /**
   * Last number handed out for each kind of id. The methods that use them add one first, so a
   * counter at 0 gives 1.
   */
  private counters = { registration: 0, transaction: 0, order: 0, host: 0 };

  constructor(
    private readonly demoPassword: string,
    /** The demo agency's motivators, made up to this many (0: the seeded ones only). */
    private readonly motivatorHosts = 0,
  ) {
    this.reset();
  }

  /**
   * Replaces the seeded arrays and maps with new ones but empties sessions and registrations in
   * place. A reference to `merchants` taken before a reset is therefore stale afterwards, while
   * one to `sessions` still points to the live map.
   */
  reset(): void {
    const seed = createSeed(this.demoPassword);
    // Accounts that share a password share its hash work too: resets stay quick.
    const demoHash = hashPassword(seed.demoPassword);
    this.merchants = seed.merchants.map((m) => ({ ...m, password: demoHash }));
    this.transactions = new Map(Object.entries(seed.transactions));
    this.agencies = seed.agencies;
    this.motivators = new Map(Object.entries(seed.motivators));
    // Padding has to come before the host ids are collected below, or nextHostId could repeat the
    // id of a padded motivator.
    if (this.motivatorHosts > 0) {
      const code = DEMO_MERCHANT.agencyCode;
      this.motivators.set(code, padMotivators(this.motivators.get(code) ?? [], this.motivatorHosts, code));
    }
    this.distributors = seed.distributors.map((d) => ({ ...d, password: demoHash }));
    this.apps = seed.apps;
    this.wallets = seed.wallets;
    this.orders = seed.orders;
    this.sessions.clear();
    this.registrations.clear();
    // An id that is not a number counts as 0, because a single NaN would turn the whole maximum
    // into NaN. Ids "7", "x" and "12" give 12, so the next host gets 13; with no hosts the counter
    // starts at 0.
    const hostIds = [...this.motivators.values()].flat().map((h) => Number(h.id) || 0);
    this.counters = { registration: 0, transaction: 0, order: 0, host: Math.max(0, ...hostIds) };
  }

  // --- portal ---------------------------------------------------------------------------------------

  merchantByUserId(userId: string): Merchant | undefined {
    return this.merchants.find((m) => m.userId === userId);
  }

  merchantByAgency(agencyCode: string): Merchant | undefined {
    return this.merchants.find((m) => m.agencyCode === agencyCode);
  }

  agency(code: string): SeedAgency | undefined {
    return this.agencies.find((a) => a.code === code);
  }

  setMerchantPassword(merchant: Merchant, password: string): void {
    // Assigns a new hash instead of writing into the old one: after a reset the accounts share one
    // demoHash object, and changing it would change the password of them all.
    merchant.password = hashPassword(password);
  }

  static passwordMatches(password: string, stored: PasswordHash): boolean {
    return checkPassword(password, stored);
  }

  /**
   * An unknown agency gets an empty pair that is stored at once, so entries the caller pushes into
   * the returned arrays are kept.
   */
  sessionsOf(agencyCode: string): { currentSession: SeedTransaction[]; previusSession: SeedTransaction[] } {
    let sessions = this.transactions.get(agencyCode);
    if (!sessions) {
      sessions = { currentSession: [], previusSession: [] };
      this.transactions.set(agencyCode, sessions);
    }
    return sessions;
  }

  nextTransactionUid(): string {
    this.counters.transaction += 1;
    return `RAD${String(950000 + this.counters.transaction)}`;
  }

  newRegistration(kind: RegistrationKind): Registration {
    this.counters.registration += 1;
    // Both kinds draw on one counter: a merchant first and a motivator second get QM100001 and
    // QH100002.
    const quendaId = `${kind === 'merchant' ? 'QM' : 'QH'}${String(100000 + this.counters.registration)}`;
    const registration: Registration = {
      quendaId,
      kind,
      createdAt: new Date().toISOString(),
      texts: {},
      pictures: {},
      completed: false,
    };
    // The map holds the same object that is returned, so texts and pictures filled in later show
    // up in both.
    this.registrations.set(quendaId, registration);
    return registration;
  }

  nextHostId(): number {
    this.counters.host += 1;
    return this.counters.host;
  }

  // --- distributor ----------------------------------------------------------------------------------

  distributorByEmail(email: string): Distributor | undefined {
    // Letter case is ignored here, whereas walletOf compares the owner exactly and so needs the
    // email spelled as the wallet has it.
    const wanted = email.toLowerCase();
    return this.distributors.find((d) => d.email.toLowerCase() === wanted);
  }

  walletOf(email: string, appName: string): SeedWallet | undefined {
    return this.wallets.find((w) => w.owner === email && w.appName === appName);
  }

  nextOrderId(): string {
    this.counters.order += 1;
    // The first order after a reset is ORD-8001; numbering starts over with the next reset.
    return `ORD-${String(8000 + this.counters.order)}`;
  }
}

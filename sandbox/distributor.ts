// The coin distributor server: sign-in, profile, partner apps, password change, wallets, orders and
// recharges. Every request but POST /login must carry a valid signature (see signing.ts); a missing,
// unknown or wrong one is answered 401.
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { SandboxContext } from './context';
import { HttpError, jsonObject } from './http';
import { hashPassword } from './passwords';
import { KEY_ID_HEADER, SIGNATURE_HEADER, pathCandidates, signatureMatches, signatureMessage, signedParams } from './signing';
import { SandboxState, type Distributor, type DistributorSession } from './state';

/**
 * Gives each request a slot for its session. It holds null until signed has accepted the
 * signature, and the sign-in route leaves it that way.
 */
declare module 'fastify' {
  interface FastifyRequest {
    distributorSession: DistributorSession | null;
  }
}

function unauthorized(reply: FastifyReply, message: string): FastifyReply {
  return reply.code(401).send({ success: false, message });
}

/**
 * Narrows the string-or-array header type to a single string. A missing header and an array both
 * come back as undefined, which signed turns into a 401.
 */
function header(req: FastifyRequest, name: string): string | undefined {
  const value = req.headers[name];
  return typeof value === 'string' ? value : undefined;
}

/** Whole coins or coins with decimals, written as digits; anything else is refused. */
const COINS = /^\d{1,12}(\.\d{1,2})?$/;

/**
 * toISOString prints milliseconds; they are cut off here, so a time ending in 10:20:30.123Z
 * becomes 10:20:30Z.
 */
function isoNow(): string {
  return new Date().toISOString().replace(/\.\d{3}Z$/, 'Z');
}

/**
 * Reads one text field. Missing and null both become '', so handlers need only one emptiness test;
 * a number, boolean, array or object ends the request with 400. Nothing is trimmed here.
 */
function text(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new HttpError(400, `"${key}" must be a text`);
  return value;
}

export function registerDistributor(app: FastifyInstance, ctx: SandboxContext): void {
  const { state } = ctx;
  // Declared once with null, before any route exists, because an object given here would be shared
  // between requests.
  app.decorateRequest('distributorSession', null);

  /** The signature check every route but the sign-in runs before its handler. */
  async function signed(req: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined> {
    const keyId = header(req, KEY_ID_HEADER);
    const signature = header(req, SIGNATURE_HEADER);
    if (keyId === undefined || signature === undefined) return unauthorized(reply, 'request is not signed');
    const session = state.sessions.get(keyId);
    if (!session) return unauthorized(reply, 'unknown session key id');
    const params = signedParams(req.rawJson, req.body, req.query as Record<string, unknown>);
    // One message is built for each path form that pathCandidates yields, all over the same
    // parameters, and the signature is checked against the whole list.
    const candidates = pathCandidates(req.url).map((path) => signatureMessage(path, params));
    if (!signatureMatches(session.key, candidates, signature)) return unauthorized(reply, 'signature does not match');
    req.distributorSession = session;
    // Undefined lets Fastify go on to the handler, while returning the sent reply, as the refusals
    // above do, ends the request there.
    return undefined;
  }

  // Works only behind signed: the cast hides a null session, and reading its email would then
  // throw. The account is looked up again on each call, so a session whose account has gone gets
  // 401.
  const me = (req: FastifyRequest): Distributor => {
    const distributor = state.distributorByEmail((req.distributorSession as DistributorSession).email);
    if (!distributor) throw new HttpError(401, 'the account of this session no longer exists');
    return distributor;
  };

  app.post('/login', async (req) => {
    // Never checked for a signature: a stale session left in the app must not block signing in.
    const body = jsonObject(req);
    const loginId = text(body, 'loginId');
    const loginType = text(body, 'loginType');
    const credentials = text(body, 'credentials');
    // The token is read only for its type check: a value that is not a text gives 400, and a text
    // is ignored.
    text(body, 'token');
    // Refusals from here on are ordinary 200 answers with success false, unlike the 401 of the
    // signature check. Sign-in expects EMAIL, whereas the password change expects LOGIN_EMAIL.
    if (loginType !== 'EMAIL') return { success: false, message: 'Unsupported login type' };
    const distributor = state.distributorByEmail(loginId);
    if (!distributor || !SandboxState.passwordMatches(credentials, distributor.password)) {
      return { success: false, message: 'Invalid credentials' };
    }
    // The id is kid_ plus 24 hex digits (12 bytes) and the key is 43 base64url characters (32
    // bytes). The email comes from the stored account, not from what was typed, because me looks
    // the account up by it.
    const session: DistributorSession = {
      keyId: `kid_${randomBytes(12).toString('hex')}`,
      key: randomBytes(32).toString('base64url'),
      email: distributor.email,
      createdAt: isoNow(),
    };
    state.sessions.set(session.keyId, session);
    // The client needs both values: the id lets signed find the session, and the key is what its
    // later signatures are checked with.
    return { success: true, sessionKeyId: session.keyId, sessionKey: session.key, message: 'Login successful' };
  });

  app.get('/users/', { preHandler: signed }, async (req) => me(req).profile);

  // Fields are picked one by one, so anything else on an app record stays out of the answer. The
  // list does not depend on who is signed in.
  app.get('/recharge/apps', { preHandler: signed }, async () =>
    state.apps.map((a) => ({
      applicationName: a.applicationName,
      recordType: a.recordType,
      appUrl: a.appUrl,
      ...(a.suspended !== undefined ? { suspended: a.suspended } : {}),
      gsi1: a.gsi1,
    })),
  );

  app.post('/users/changePassword', { preHandler: signed }, async (req, reply) => {
    const body = jsonObject(req);
    const loginId = text(body, 'loginId');
    const loginType = text(body, 'loginType');
    const current = text(body, 'currentCredentials');
    const next = text(body, 'newCredentials');
    const distributor = me(req);
    if (loginId.toLowerCase() !== distributor.email.toLowerCase()) {
      return reply.code(403).send({ success: false, message: 'loginId does not belong to this session' });
    }
    if (loginType !== 'LOGIN_EMAIL') return { success: false, message: 'Unsupported login type' };
    if (!SandboxState.passwordMatches(current, distributor.password)) {
      return { success: false, message: 'Current password does not match' };
    }
    if (next === '') return { success: false, message: 'New password is empty' };
    // Only the hash is stored. The version rises after every check has passed, so a refused change
    // leaves the profile as it was.
    distributor.password = hashPassword(next);
    distributor.profile.version += 1;
    return distributor.profile;
  });

  app.get<{ Params: { app: string } }>('/wallet/:app', { preHandler: signed }, async (req, reply) => {
    // The owner comes from the session and only the app from the path, so a caller cannot name
    // someone else's wallet.
    const wallet = state.walletOf(me(req).email, req.params.app);
    if (!wallet) return reply.code(404).send({ success: false, message: `no wallet for app ${req.params.app}` });
    return {
      accountId: wallet.accountId,
      bucket: wallet.bucket,
      balance: wallet.balance,
      application: wallet.application,
      version: wallet.version,
      createdOn: wallet.createdOn,
      updatedOn: wallet.updatedOn,
    };
  });

  app.post('/search/orders', { preHandler: signed }, async (req) => {
    const body = jsonObject(req);
    const pageSize = body.pageSize;
    const appNames = body.appName;
    if (typeof pageSize !== 'number' || !Number.isInteger(pageSize) || pageSize < 1 || pageSize > 100) {
      throw new HttpError(400, '"pageSize" must be an integer from 1 to 100');
    }
    // The length test is needed because every is true for an empty array.
    if (!Array.isArray(appNames) || appNames.length === 0 || !appNames.every((n) => typeof n === 'string')) {
      throw new HttpError(400, '"appName" must be a non-empty array of texts');
    }
    const email = me(req).email;
    // Submitted orders are put at the front of the list, so cutting from the start keeps the
    // newest of them.
    const matching = state.orders.filter((o) => o.owner === email && appNames.includes(o.appName));
    // The owner field serves the filter only and is stripped from each order before it is sent.
    const results = matching.slice(0, pageSize).map(({ owner: _owner, ...order }) => order);
    // The total counts all matches, not just this page: 250 matches with a pageSize of 100 give
    // 100 results and a total of 250.
    return {
      results,
      scrollId: matching.length > pageSize ? Buffer.from(`${email}:${pageSize}`).toString('base64url') : null,
      totalRechargeDetails: matching.length,
    };
  });

  // All checks come before the first change, so a refused order leaves the wallet and the order
  // list untouched. There is no await between the balance check and the debit; adding one would
  // let two orders spend the same coins.
  app.post('/distributor/orders/submit', { preHandler: signed }, async (req) => {
    const body = jsonObject(req);
    const customerId = text(body, 'customerId').trim();
    const appName = text(body, 'appName');
    const coinsText = text(body, 'coins');
    const channel = text(body, 'channel');
    if (customerId === '' || customerId.length > 64) throw new HttpError(400, '"customerId" must be a user id');
    // The pattern lets 12 and 12.5 through and stops -3, .5, 1e3 and 12.345. It also accepts 0 and
    // 0.00, hence the second test.
    if (!COINS.test(coinsText) || Number(coinsText) <= 0) throw new HttpError(400, '"coins" must be a positive number of coins');
    if (channel === '') throw new HttpError(400, '"channel" is required');
    const distributor = me(req);
    const wallet = state.walletOf(distributor.email, appName);
    if (!wallet) throw new HttpError(400, `no wallet for app ${appName}`);
    const coins = Number(coinsText);
    if (coins > wallet.balance) throw new HttpError(400, 'insufficient balance');
    const now = isoNow();
    // Rounding to two decimals keeps floating-point residue out of the balance: 0.3 - 0.1 is
    // 0.19999999999999998 and is stored as 0.2.
    wallet.balance = Math.round((wallet.balance - coins) * 100) / 100;
    wallet.version += 1;
    wallet.updatedOn = now;
    const orderId = state.nextOrderId();
    // The bill is 1.2 per coin, rounded to two decimals: 10 coins give 12, and 0.33 coins give
    // 0.396, so 0.4. The wallet is debited by coins, not by this amount.
    const amount = Math.round(coins * 1.2 * 100) / 100;
    state.orders.unshift({
      owner: distributor.email,
      orderId,
      recordType: 'ORDER',
      appName,
      requesterId: distributor.profile.userId,
      customerId,
      billAmount: amount,
      coins,
      channel,
      paymentGw: 'WALLET',
      orderStatus: 'SUCCESS',
      createdOn: now,
      updatedOn: now,
      notes: null,
      version: 1,
    });
    // The payment id is made for this answer only and is not kept on the order. It drops the first
    // four characters of the order id and adds six random hex digits.
    return { orderId, paymentId: `PAY-${orderId.slice(4)}-${randomBytes(3).toString('hex')}`, amt: amount };
  });
}

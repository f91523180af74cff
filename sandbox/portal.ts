// The partner portal API under "/agencyportal/api/v1/": merchant login, coin totals and top-up
// requests, transactions, live data, motivators, password change and agency search. (The
// registration uploads are in registration.ts.) Answers use the portal envelope
// {"status", "message", "body"}, status 0 meaning success, except "motivatorData" and
// "merchantSearch", which answer their own shapes.
import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from './context';
import { PORTAL_BASE_PATH } from './faults';
import { jsonObject, queryText, textField } from './http';
import { liveData, parseDay, type ReportType } from './livedata';
import { SandboxState, type Merchant } from './state';

/**
 * A refusal leaves out the third argument, so "body" is then null but the key is still there.
 */
export function envelope(status: number, message: string, body: unknown = null): Record<string, unknown> {
  return { status, message, body };
}

/** "2024-03-05 10:20:00" in the sandbox machine's local time. */
export function localDateTime(date: Date = new Date()): string {
  // Pads to two digits; months count from 0 in JavaScript, so March is 2 + 1 and becomes "03".
  const p = (n: number): string => String(n).padStart(2, '0');
  return (
    `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())} ` +
    `${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}`
  );
}

/**
 * Used for both the balance and the answer to a top-up, so a client can replace its figures with
 * either one. The limit is kept as a number and turned into text only here, for the merchants
 * flagged for it.
 */
function totalsBody(m: Merchant): Record<string, unknown> {
  return {
    agencyCode: m.agencyCode,
    coins: m.coins,
    persontage: m.persontage,
    maxCoins: m.maxCoinsAsText ? String(m.maxCoins) : m.maxCoins,
  };
}

/** A whole number of coins written as decimal digits; undefined for anything else. */
function wholeNumber(text: string): number | undefined {
  const trimmed = text.trim();
  // With at most 15 digits the value stays below 2^53, so Number() is exact. "0042" gives 42;
  // "-1", "1.5" and "" give undefined.
  if (!/^\d{1,15}$/.test(trimmed)) return undefined;
  return Number(trimmed);
}

const AGENCY_MISSING = 'Agency code is required';
const AGENCY_UNKNOWN = 'Agency not found';

/**
 * Adds the portal routes to the app. The handlers share one pattern: read the inputs, return a
 * refusal at the first check that fails, and touch the state only after the last one.
 */
export function registerPortalApi(app: FastifyInstance, ctx: SandboxContext): void {
  // Taken once at registration, so the handlers keep this very object; a reset has to change its
  // contents, as a new object put into the context would not be seen here.
  const { state } = ctx;
  const at = (name: string): string => PORTAL_BASE_PATH + name;

  app.get(at('login'), async (req) => {
    const username = queryText(req, 'username');
    const password = queryText(req, 'password');
    // Has to come before the lookup: an empty user name would otherwise be answered as an unknown
    // user with status 2.
    if (username === '' && password === '') return envelope(1, 'Please enter User Id and Password');
    const merchant = state.merchantByUserId(username);
    if (!merchant) return envelope(2, 'Invalid User Id');
    if (!SandboxState.passwordMatches(password, merchant.password)) return envelope(1, 'Invalid Password');
    return envelope(0, 'Login Successfully', { agencyCode: merchant.agencyCode });
  });

  app.get(at('getTotalBalance'), async (req) => {
    const code = queryText(req, 'agencyCode');
    if (code === '') return envelope(1, AGENCY_MISSING);
    const merchant = state.merchantByAgency(code);
    if (!merchant) return envelope(1, AGENCY_UNKNOWN);
    return envelope(0, 'Success', totalsBody(merchant));
  });

  app.post(at('updateRequest'), async (req) => {
    const body = jsonObject(req);
    const code = textField(body, 'agencyCode');
    const qtyText = textField(body, 'qty');
    textField(body, 'elgQty'); // type-checked; the sandbox trusts its own figures
    textField(body, 'totalQty');
    if (code === '') return envelope(1, AGENCY_MISSING);
    const merchant = state.merchantByAgency(code);
    if (!merchant) return envelope(1, AGENCY_UNKNOWN);
    const qty = wholeNumber(qtyText);
    // Zero passes the digit pattern, so it needs its own check.
    if (qty === undefined || qty === 0) return envelope(1, 'Please enter a valid coin quantity');
    // A limit can have a fraction, but requests are whole coins: with 150.9, a request for 150 is
    // accepted and 151 refused.
    const eligible = Math.trunc(merchant.maxCoins);
    if (qty > eligible) return envelope(1, `Requested coins are more than the eligible coins (${eligible})`);
    // Added at the front, so the newest request opens page 1. The merchant's coin total is noted
    // in the row but not changed by a request.
    state.sessionsOf(code).currentSession.unshift({
      Date: localDateTime(),
      radAdoveUid: state.nextTransactionUid(),
      requestQty: qty,
      eligibleQty: eligible,
      totalCoins: merchant.coins,
      radAdoveStatus: 'PENDING',
      status: 'Pending',
    });
    // The limit runs down over successive requests: after 42 of 500, a request for 459 is refused.
    // Any fraction is dropped here, so 150.9 less 50 leaves 100. No await lies between the check
    // and this write, so two requests cannot both use up the same coins.
    merchant.maxCoins = eligible - qty;
    return envelope(0, 'Coin request sent successfully', totalsBody(merchant));
  });

  app.get(at('getTransactions'), async (req) => {
    const code = queryText(req, 'agencyCode');
    if (code === '') return envelope(1, AGENCY_MISSING);
    const merchant = state.merchantByAgency(code);
    if (!merchant) return envelope(1, AGENCY_UNKNOWN);
    // An empty value falls back to the first page and ten rows; other text that is not a number
    // becomes undefined and is refused below.
    const page = wholeNumber(queryText(req, 'page') || '1');
    const length = wholeNumber(queryText(req, 'length') || '10');
    // "!page" and "!length" catch both undefined and 0.
    if (!page || !length || length > 100) return envelope(1, 'page must be 1 or more and length from 1 to 100');
    const sessions = state.sessionsOf(code);
    // Page 2 with length 10 takes the rows 10 to 19. A page past the end gives an empty list, not
    // an error. The same page applies to both sessions.
    const slice = <T>(list: T[]): T[] => list.slice((page - 1) * length, page * length);
    // Called with the full sessions and not the slices, so the totals are the same on every page;
    // an empty session gives 0.
    const sum = (list: { requestQty: number }[]): number => list.reduce((total, t) => total + t.requestQty, 0);
    return envelope(0, 'Success', {
      agencyCode: code,
      transactions: {
        currentSession: slice(sessions.currentSession),
        previusSession: slice(sessions.previusSession),
      },
      elegibleOneCoin: merchant.eligibleCurrentSession,
      elegibleTwoCoin: merchant.eligiblePreviousSession,
      requestOneCoin: sum(sessions.currentSession),
      requestTwoCoin: sum(sessions.previusSession),
    });
  });

  app.get(at('liveData'), async (req) => {
    const code = queryText(req, 'agencyCode');
    if (code === '') return envelope(1, AGENCY_MISSING);
    if (!state.merchantByAgency(code)) return envelope(1, AGENCY_UNKNOWN);
    const from = parseDay(queryText(req, 'dateFrom'));
    const to = parseDay(queryText(req, 'dateTo'));
    if (from === undefined || to === undefined) return envelope(1, 'dateFrom and dateTo must be dates like 2024-3-5');
    // Equal dates pass, which makes a range of one day.
    if (from > to) return envelope(1, 'dateFrom must not be after dateTo');
    const type = queryText(req, 'reportDataType');
    if (type !== 'overall' && type !== 'group_by_date') return envelope(1, 'reportDataType must be overall or group_by_date');
    const result = liveData(code, ctx.liveHosts, from, to, type as ReportType);
    // liveData answers either rows or a reason for refusal; the reason goes to the client as the
    // message.
    if ('refused' in result) return envelope(1, result.refused);
    return envelope(0, 'Success', result.rows);
  });

  app.get(at('motivatorData'), async (req) => {
    const code = queryText(req, 'agencycode');
    if (code === '') return { message: 'agencycode is required', body: null };
    // An agency from the search list need not be a merchant. It is accepted here too and gets an
    // empty host list if it has no motivators.
    if (!state.merchantByAgency(code) && !state.agency(code)) return { message: AGENCY_UNKNOWN, body: null };
    const hosts = (state.motivators.get(code) ?? []).map((h) => withAbsolutePicture(h, ctx.urls.portal));
    return { message: 'Success', body: { host: hosts, agency_Code: code } };
  });

  app.post(at('changePassword'), async (req) => {
    const body = jsonObject(req);
    const code = textField(body, 'agencyCode');
    const oldPassword = textField(body, 'oldPassword');
    const newPassword = textField(body, 'newPassword');
    if (code === '') return envelope(1, AGENCY_MISSING);
    const merchant = state.merchantByAgency(code);
    if (!merchant) return envelope(1, AGENCY_UNKNOWN);
    // Checked before the new password, so when both are wrong the message is about the old one.
    if (!SandboxState.passwordMatches(oldPassword, merchant.password)) return envelope(1, 'Old password is incorrect');
    // Spaces at either end do not count towards the six characters, but the password is passed on
    // with them.
    if (newPassword.trim().length < 6) return envelope(1, 'New password must have at least 6 characters');
    state.setMerchantPassword(merchant, newPassword);
    return envelope(0, 'Password changed successfully', { quendaId: merchant.id });
  });

  app.get(at('merchantSearch'), async (req) => {
    const search = queryText(req, 'search').trim().toLowerCase();
    // An empty search keeps every agency. The cut to 25 comes after the filter, so it limits the
    // matches and not the agencies looked at.
    const data = state.agencies
      .filter((a) => search === '' || a.code.toLowerCase().includes(search) || (a.text ?? '').toLowerCase().includes(search))
      .slice(0, 25)
      .map((a) => ({ id: a.code, text: a.text }));
    return { data };
  });
}

/** Picture addresses the sandbox serves are stored as paths; answers carry absolute addresses. */
function withAbsolutePicture(host: Record<string, unknown>, portalUrl: string): Record<string, unknown> {
  const pic = host.selfie_pic;
  // Answers a copy, so the stored host keeps its path and the address is put in front anew for
  // each answer. Empty texts and addresses that are already absolute pass through unchanged.
  if (typeof pic === 'string' && pic.startsWith('/')) return { ...host, selfie_pic: portalUrl + pic };
  return host;
}

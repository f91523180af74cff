// Request signatures of the coin distributor server.
//
// A signed-in distributor sends two headers with every request:
//   X-RadAdove-KeyId      the session key id handed out by POST /login ("sessionKeyId")
//   X-RadAdove-Signature  lowercase hex HMAC-SHA256, keyed with the UTF-8 bytes of the session key
//                         ("sessionKey"), over the UTF-8 bytes of the message
// The message is the request path (no origin, no query string), "~", and then - only when the
// request's parameter object has at least one entry - the JSON text of that object, which for a POST
// is exactly the body received on the wire. So GET "/users/" signs "/users/~" and a POST with "{}"
// signs its path and "~" alone.
import { createHmac, timingSafeEqual } from 'node:crypto';

export const SIGNATURE_HEADER = 'x-radadove-signature';
export const KEY_ID_HEADER = 'x-radadove-keyid';

/** The text that gets signed, from the path and the raw parameter JSON ("" when there are none). */
export function signatureMessage(path: string, paramsJson: string): string {
  return `${path}~${paramsJson}`;
}

export function hmacHex(key: string, message: string): string {
  return createHmac('sha256', Buffer.from(key, 'utf8')).update(Buffer.from(message, 'utf8')).digest('hex');
}

const HEX_SIGNATURE = /^[0-9a-f]{64}$/;

/**
 * Compares a received signature with the ones the candidate messages give, in constant time per
 * candidate. Anything but 64 lowercase hex digits is refused before any comparison.
 */
export function signatureMatches(key: string, candidates: readonly string[], received: string): boolean {
  if (!HEX_SIGNATURE.test(received)) return false;
  const got = Buffer.from(received, 'hex');
  let matched = false;
  for (const message of candidates) {
    const expected = createHmac('sha256', Buffer.from(key, 'utf8')).update(Buffer.from(message, 'utf8')).digest();
    // no early exit: every candidate is compared
    if (timingSafeEqual(expected, got)) matched = true;
  }
  return matched;
}

/**
 * The parameter JSON of a request as the client signed it: "" when the object is empty or there is
 * no body, the raw body text otherwise. For a GET the parameters travel as the query string; the
 * app never sends any, but a query is then signed as the compact JSON of its key/value texts.
 */
export function signedParams(rawBody: string | undefined, parsedBody: unknown, query: Record<string, unknown>): string {
  if (rawBody !== undefined) {
    const isEmptyObject =
      parsedBody !== null &&
      typeof parsedBody === 'object' &&
      !Array.isArray(parsedBody) &&
      Object.keys(parsedBody).length === 0;
    return isEmptyObject ? '' : rawBody;
  }
  return Object.keys(query).length === 0 ? '' : JSON.stringify(query);
}

/** The path of a raw request URL, and its percent-decoded form when that differs. */
export function pathCandidates(rawUrl: string): string[] {
  const path = rawUrl.split('?', 1)[0] ?? '';
  const candidates = [path];
  try {
    const decoded = decodeURIComponent(path);
    if (decoded !== path) candidates.push(decoded);
  } catch {
    // a malformed escape: only the raw path can match
  }
  return candidates;
}

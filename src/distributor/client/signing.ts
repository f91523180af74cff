// Request signatures of the coin distributor server. A signed-in distributor's request carries
//   X-RadAdove-KeyId      the session's key id ("sessionId"), in clear;
//   X-RadAdove-Signature  HMAC-SHA256 keyed with the UTF-8 bytes of the session key ("sessionToken")
//                         over the UTF-8 bytes of the message, as 64 lowercase hex digits.
// The message is the request path (no origin, no query), "~", and - only when the parameter object
// has entries - its compact JSON text. A POST sends exactly that text as its body, so the server
// recomputes the signature over the bytes it received.
//
// The HMAC runs synchronously while the headers are built (WebCrypto would make it asynchronous).
import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';

export const SIGNATURE_HEADER = 'X-RadAdove-Signature';
export const KEY_ID_HEADER = 'X-RadAdove-KeyId';

/** A request's parameter object: string keys in insertion order. */
export type DistributorParams = Record<string, unknown>;

const utf8 = new TextEncoder();

/**
 * The compact JSON text of a parameter object: keys in insertion order, no whitespace, strings
 * escaped only where JSON needs it (quotation mark, backslash, control characters; a lone
 * surrogate, which has no UTF-8 form, as its \u escape). Every other character is written as itself.
 */
export function compactJson(params: DistributorParams): string {
  return JSON.stringify(params);
}

/** The parameter part of the signed message: "" for an empty object, else its compact JSON text. */
export function paramsText(params: DistributorParams): string {
  return Object.keys(params).length === 0 ? '' : compactJson(params);
}

/** The signed message: path + "~" + the parameter text ("" for an empty object). */
export function signatureMessage(path: string, signedParams: string): string {
  return `${path}~${signedParams}`;
}

/** HMAC-SHA256 of the UTF-8 bytes of `message` under the UTF-8 bytes of `key`, lowercase hex. */
export function hmacSha256Hex(key: string, message: string): string {
  return bytesToHex(hmac(sha256, utf8.encode(key), utf8.encode(message)));
}

/**
 * The header set of one request: "Content-Type: application/json" always; the two signature headers
 * only when both session values are present (an empty stored text counts as present).
 * `signedParams` is the very text a POST sends (or "" for an empty object).
 */
export function signedHeaders(
  path: string,
  signedParams: string,
  keyId: string | undefined,
  sessionKey: string | undefined,
): Record<string, string> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (keyId === undefined || sessionKey === undefined) return headers;
  headers[SIGNATURE_HEADER] = hmacSha256Hex(sessionKey, signatureMessage(path, signedParams));
  headers[KEY_ID_HEADER] = keyId;
  return headers;
}

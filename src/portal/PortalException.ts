// Typed failures of the portal transport. Each has the text form
//   "PortalException [<category>]: <sentence>"            or, with an underlying cause,
//   "PortalException [<category>]: <sentence>\nError: <cause>"
// where the sentence contains neither ": " nor " [". The failure toast relies on that shape to show
// "something went wrong" for every transport failure.
//
// Time-outs: axios has one `timeout` that bounds the whole exchange (connecting, sending the body,
// waiting for and reading the answer), so the 60 s connect, send and receive limits are one 60 s
// budget here. axios does not report which phase ran out, so every time-out is reported as
// "connection timeout"; "send timeout" and "receive timeout" stay in the list for clients that can
// tell the phases apart.
import type { AxiosError } from 'axios';

// axios's own tests for its failures, by the marks axios puts on them; importing its helpers would
// bring the whole HTTP library into the start-up code, which needs only these two checks.
const isAxiosError = (error: unknown): error is AxiosError =>
  typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true;
const isCancel = (error: unknown): boolean => Boolean(error && (error as { __CANCEL__?: unknown }).__CANCEL__);
// axios's failure codes (AxiosError.ERR_NETWORK and the rest).
const ERR_NETWORK = 'ERR_NETWORK';
const ETIMEDOUT = 'ETIMEDOUT';
const ERR_CANCELED = 'ERR_CANCELED';
import { maskText } from './mask';

export type PortalFailureCategory =
  | 'connection timeout'
  | 'send timeout'
  | 'receive timeout'
  | 'bad certificate'
  | 'bad response'
  | 'request cancelled'
  | 'connection error'
  | 'unknown';

/** What went wrong, finer than the category ("bad response" covers a bad status and a bad body). */
export type PortalFailureKind =
  | 'timeout'
  | 'badCertificate'
  | 'badStatus'
  | 'badBody'
  | 'cancel'
  | 'connection'
  | 'noClient'
  | 'unknown';

const CATEGORY: Record<PortalFailureKind, PortalFailureCategory> = {
  timeout: 'connection timeout',
  badCertificate: 'bad certificate',
  badStatus: 'bad response',
  badBody: 'bad response',
  cancel: 'request cancelled',
  connection: 'connection error',
  noClient: 'unknown',
  unknown: 'unknown',
};

export interface PortalExceptionInit {
  kind: PortalFailureKind;
  sentence: string;
  /** The HTTP status of a refused answer. */
  status?: number;
  /** The decoded body of a refused answer. */
  responseData?: unknown;
  /** The underlying failure, as text (masked). */
  causeText?: string;
}

export class PortalException extends Error {
  static readonly errorName = 'PortalException';
  readonly kind: PortalFailureKind;
  readonly category: PortalFailureCategory;
  readonly sentence: string;
  readonly status: number | undefined;
  readonly responseData: unknown;
  readonly causeText: string | undefined;

  constructor(init: PortalExceptionInit) {
    const causeText = init.causeText ? maskText(init.causeText) : undefined;
    super(causeText ? `${init.sentence}\nError: ${causeText}` : init.sentence);
    this.kind = init.kind;
    this.category = CATEGORY[init.kind];
    // name + ": " + message is the text form, so every printer of errors shows the same thing.
    this.name = `${PortalException.errorName} [${this.category}]`;
    this.sentence = init.sentence;
    this.status = init.status;
    this.responseData = init.responseData;
    this.causeText = causeText;
  }

  /** The failure text: "PortalException [category]: sentence" (+ "\nError: cause"). */
  get text(): string {
    return `${this.name}: ${this.message}`;
  }

  override toString(): string {
    return this.text;
  }

  static noClient(): PortalException {
    return new PortalException({ kind: 'noClient', sentence: 'The portal client has not been created yet.' });
  }

  static badStatus(status: number, responseData?: unknown): PortalException {
    return new PortalException({
      kind: 'badStatus',
      sentence: `The request returned an invalid status code of ${status}.`,
      status,
      responseData,
    });
  }

  static badBody(cause?: unknown): PortalException {
    return new PortalException({
      kind: 'badBody',
      sentence: 'The response body is not valid JSON.',
      causeText: cause instanceof Error ? cause.name : undefined,
    });
  }

  /** Any failure of a portal request as a PortalException (one that already is one is kept). */
  static from(error: unknown, timeoutMs = 0): PortalException {
    if (error instanceof PortalException) return error;
    if (isCancel(error)) return new PortalException({ kind: 'cancel', sentence: 'The request was cancelled.' });
    if (isAxiosError(error)) return fromAxiosError(error, timeoutMs);
    return new PortalException({ kind: 'unknown', sentence: 'The request failed.', causeText: describe(error) });
  }
}

const CERTIFICATE_CODES = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'CERT_UNTRUSTED',
  'CERT_REVOKED',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_GET_ISSUER_CERT',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'ERR_TLS_CERT_ALTNAME_INVALID',
  'HOSTNAME_MISMATCH',
]);

const CONNECTION_CODES = new Set([
  ERR_NETWORK,
  'ECONNREFUSED',
  'ECONNRESET',
  'ECONNABORTED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
  'EPIPE',
  'ERR_SOCKET_CONNECTION_TIMEOUT',
  'ERR_STREAM_PREMATURE_CLOSE',
]);

function fromAxiosError(error: AxiosError, timeoutMs: number): PortalException {
  const code = error.code ?? '';
  const causeText = error.message || code || undefined;
  if (error.response) {
    const { status, data } = error.response;
    if (status < 200 || status > 299) return PortalException.badStatus(status, data);
    // An accepted status whose body could not be decoded (the JSON parser's message may quote the
    // body, so only the parser error's name is kept).
    return PortalException.badBody(error.cause);
  }
  if (code === ETIMEDOUT || /timeout/i.test(error.message)) {
    const seconds = Math.round(timeoutMs / 1000);
    const sentence = seconds > 0 ? `The request did not complete within ${seconds} seconds.` : 'The request timed out.';
    return new PortalException({ kind: 'timeout', sentence, causeText });
  }
  if (code === ERR_CANCELED) return new PortalException({ kind: 'cancel', sentence: 'The request was cancelled.' });
  if (CERTIFICATE_CODES.has(code) || /certificate/i.test(error.message)) {
    return new PortalException({ kind: 'badCertificate', sentence: "The portal server's certificate was not accepted.", causeText });
  }
  if (CONNECTION_CODES.has(code) || error.request) {
    return new PortalException({ kind: 'connection', sentence: 'The connection to the portal server failed.', causeText });
  }
  return new PortalException({ kind: 'unknown', sentence: 'The request failed.', causeText });
}

function describe(error: unknown): string | undefined {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  if (error === undefined || error === null) return undefined;
  return String(error);
}

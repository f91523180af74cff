// Typed failures of the distributor transport. Their text form is
//   "DistributorException [<category>]: <sentence>"
// where the sentence contains neither ": " nor " [", so the failure toast shows "something went
// wrong" for every transport failure. No text carries a header, a body or a URL query: nothing
// secret can reach a toast or a log line through them.
import { AxiosError, isAxiosError, isCancel } from 'axios';

export type DistributorFailureKind = 'timeout' | 'badStatus' | 'badBody' | 'cancel' | 'connection' | 'unknown';

const CATEGORY: Record<DistributorFailureKind, string> = {
  timeout: 'connection timeout',
  badStatus: 'bad response',
  badBody: 'bad response',
  cancel: 'request cancelled',
  connection: 'connection error',
  unknown: 'unknown',
};

export class DistributorException extends Error {
  readonly kind: DistributorFailureKind;
  /** The HTTP status of an answer with an error status. */
  readonly status: number | undefined;

  constructor(kind: DistributorFailureKind, sentence: string, status?: number) {
    super(sentence);
    this.kind = kind;
    this.status = status;
    this.name = `DistributorException [${CATEGORY[kind]}]`;
  }

  get text(): string {
    return `${this.name}: ${this.message}`;
  }

  override toString(): string {
    return this.text;
  }

  /** Any failure of a distributor request as a DistributorException (one that already is one is kept). */
  static from(error: unknown, timeoutMs = 0): DistributorException {
    if (error instanceof DistributorException) return error;
    if (isCancel(error)) return new DistributorException('cancel', 'The request was cancelled.');
    if (!isAxiosError(error)) return new DistributorException('unknown', 'The request failed.');
    return fromAxiosError(error, timeoutMs);
  }
}

function fromAxiosError(error: AxiosError, timeoutMs: number): DistributorException {
  if (error.response) {
    const { status } = error.response;
    if (status < 200 || status > 299) {
      return new DistributorException('badStatus', `The request returned an invalid status code of ${status}.`, status);
    }
    return new DistributorException('badBody', 'The response body is not valid JSON.');
  }
  const code = error.code ?? '';
  if (code === AxiosError.ETIMEDOUT || code === AxiosError.ECONNABORTED || /timeout/i.test(error.message)) {
    const seconds = Math.round(timeoutMs / 1000);
    return new DistributorException(
      'timeout',
      seconds > 0 ? `The request did not complete within ${seconds} seconds.` : 'The request timed out.',
    );
  }
  if (code === AxiosError.ERR_CANCELED) return new DistributorException('cancel', 'The request was cancelled.');
  return new DistributorException('connection', 'The connection to the distributor server failed.');
}

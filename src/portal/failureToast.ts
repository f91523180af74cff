// The text of a failed portal call and the toast it gives.
import { PortalException } from './PortalException';

export const SOMETHING_WENT_WRONG = 'something went wrong';

/**
 * What a money or password request says when its answer was lost (a time-out, a dropped
 * connection): the server may have carried it out, so sending it again could do it twice.
 */
export const MAY_HAVE_REACHED_SERVER =
  'The request may have reached the server. Check Transactions before you send it again.';

/** Whether a failure leaves open if the server got and carried out the request. */
export function answerLost(error: unknown): boolean {
  return error instanceof PortalException && (error.kind === 'timeout' || error.kind === 'connection');
}

/** A failure as text: "Name [category]: sentence" for transport failures, "Name: message" for errors. */
export function failureText(error: unknown): string {
  if (error instanceof PortalException) return error.text;
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

/**
 * The failure toast's message: split the text at every ": "; with fewer than two pieces it is
 * "something went wrong". Otherwise split the second piece at every " ["; with fewer than two
 * pieces it is "something went wrong" again; else the words before that " [" are shown as they
 * are. Transport failures ("Name [category]: sentence") therefore always give "something went
 * wrong". The toast translates the message it is given.
 */
export function failureToastText(text: string): string {
  const pieces = text.split(': ');
  if (pieces.length < 2) return SOMETHING_WENT_WRONG;
  const detail = pieces[1].split(' [');
  if (detail.length < 2) return SOMETHING_WENT_WRONG;
  return detail[0];
}

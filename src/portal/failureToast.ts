// The text of a failed portal call and the toast it gives.
import { PortalException } from './PortalException';

export const SOMETHING_WENT_WRONG = 'something went wrong';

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

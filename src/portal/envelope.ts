// The portal envelope: nearly every portal answer is {"status", "message", "body"}, where status 0
// means success and anything else (a missing status included) means the request was refused.
import { asObject, optInt, optString, within, type JsonObject } from './decode';

/** The fields every portal response model has. */
export interface PortalEnvelopeFields {
  status?: number;
  message?: string;
}

export interface PortalEnvelope<B> extends PortalEnvelopeFields {
  body?: B;
}

/** True only for status 0; a missing status is a refusal. */
export const isAccepted = (envelope: PortalEnvelopeFields): boolean => envelope.status === 0;

/**
 * Decodes an answer that must be a JSON object holding the envelope. `decodeBody` gets the raw
 * "body" value when it is present and not null (an object or an array, as each endpoint says) and
 * builds the endpoint's body model; its decode errors are reported under "body".
 */
export function decodeEnvelope<B>(data: unknown, decodeBody: (value: unknown) => B): PortalEnvelope<B> {
  const obj: JsonObject = asObject(data);
  const envelope: PortalEnvelope<B> = { status: optInt(obj, 'status'), message: optString(obj, 'message') };
  const body = obj.body;
  if (body !== undefined && body !== null) envelope.body = within('body', () => decodeBody(body));
  return envelope;
}

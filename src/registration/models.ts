// The answer every registration request of both wizards gets: the portal envelope whose body holds
// the registration id. The body is required: an answer without it fails the call, whatever its
// status, so a refusal without a body shows the failure toast rather than its message.
import { asObject, DecodeError, optInt, optObject, optString, type JsonObject } from '../portal/decode';
import type { PortalEnvelope } from '../portal/envelope';

/** The body of a registration answer: the registration id. */
export class MarchantCommonBody {
  constructor(public quendaId?: string) {}

  static fromJson(json: JsonObject): MarchantCommonBody {
    return new MarchantCommonBody(optString(json, 'quendaId'));
  }

  toJson(): JsonObject {
    return { quendaId: this.quendaId ?? null };
  }
}

export class MerchantCommonResponse implements PortalEnvelope<MarchantCommonBody> {
  constructor(
    public status: number | undefined,
    public message: string | undefined,
    public body: MarchantCommonBody,
  ) {}

  /** Reads the envelope; a missing or null "body" is a DecodeError naming "body". */
  static fromJson(json: unknown): MerchantCommonResponse {
    const obj = asObject(json);
    const status = optInt(obj, 'status');
    const message = optString(obj, 'message');
    const body = optObject(obj, 'body', MarchantCommonBody.fromJson);
    if (!body) throw new DecodeError('is missing', ['body']);
    return new MerchantCommonResponse(status, message, body);
  }

  toJson(): JsonObject {
    return { status: this.status ?? null, message: this.message ?? null, body: this.body.toJson() };
  }
}

/** Which wizard a registration belongs to (the finish screen resets that one). */
export type RegistrationKind = 'merchant' | 'motivator';

/** A request model: a map of texts in a fixed key order (null for an absent value). */
export type TextMap = Record<string, string | null>;

/** The texts of a request map under the given keys; any other key is ignored. */
export function readTexts<K extends string>(json: unknown, keys: readonly K[]): Record<K, string | undefined> {
  const obj = asObject(json);
  const out = {} as Record<K, string | undefined>;
  for (const key of keys) out[key] = optString(obj, key);
  return out;
}

/** Only the model's own keys, so a stray entry of the map never reaches the wire. */
export function pick<K extends string>(values: Partial<Record<K, string | undefined>>, keys: readonly K[]): Partial<Record<K, string>> {
  const out: Partial<Record<K, string>> = {};
  for (const key of keys) {
    const value = values[key];
    if (value !== undefined) out[key] = value;
  }
  return out;
}

/** The model's keys in order; absent values as null. */
export function write<K extends string>(model: Partial<Record<K, string>>, keys: readonly K[]): TextMap {
  const out: TextMap = {};
  for (const key of keys) out[key] = model[key] ?? null;
  return out;
}

/** The texts of a request model with the keys K. */
export type TextFields<K extends string> = Partial<Record<K, string>>;

/**
 * The base class of a request model with the given keys: it holds the texts under its keys (any
 * other entry given is dropped), reads them from a map and writes them in the keys' order.
 *
 *   export class MerchantDetailRequest extends textRequest(['tivoraID', 'payout', 'agencyName']) {}
 */
export function textRequest<const K extends string>(keys: readonly K[]) {
  class TextRequest {
    static readonly keys: readonly K[] = keys;

    constructor(values: TextFields<K> = {}) {
      Object.assign(this, pick(values, keys));
    }

    static fromJson<T>(this: new (values: TextFields<K>) => T, json: unknown): T {
      return new this(readTexts(json, keys));
    }

    toJson(): TextMap {
      return write(this as TextFields<K>, keys);
    }
  }
  return TextRequest as unknown as {
    new (values?: TextFields<K>): TextRequest & TextFields<K>;
    readonly keys: readonly K[];
    fromJson<T>(this: new (values: TextFields<K>) => T, json: unknown): T;
  };
}

// Answer models of the merchant-code search that the motivator wizard keeps in its state.
//
// The answer of "merchantSearch" is untrusted: a value of the wrong JSON type throws an Error
// naming the key; a key that is absent or null leaves its field absent. toJson writes the keys in
// the server's order, an absent field as null.

type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };
type JsonObject = { [key: string]: JsonValue };

function decodeError(key: string, expected: string, got: unknown): Error {
  const kind = got === null ? 'null' : Array.isArray(got) ? 'an array' : `a ${typeof got}`;
  const error = new Error(`${key} must be ${expected}, got ${kind}`);
  error.name = 'JsonDecodeError';
  return error;
}

function asObject(json: unknown, path: string): Record<string, unknown> {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) throw decodeError(path, 'an object', json);
  return json as Record<string, unknown>;
}

function field(json: Record<string, unknown>, key: string): unknown {
  const value = Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
  return value === null ? undefined : value;
}

function optionalText(json: Record<string, unknown>, key: string, path: string): string | undefined {
  const value = field(json, key);
  if (value !== undefined && typeof value !== 'string') throw decodeError(`${path}.${key}`, 'a string', value);
  return value;
}

/** One merchant found by the search. */
export class Data {
  constructor(
    /** The merchant code. */
    public id?: string,
    /** The label shown for it. */
    public text?: string,
  ) {}

  static fromJson(json: unknown, path = 'Data'): Data {
    const obj = asObject(json, path);
    return new Data(optionalText(obj, 'id', path), optionalText(obj, 'text', path));
  }

  toJson(): JsonObject {
    return { id: this.id ?? null, text: this.text ?? null };
  }
}

/** Answer of the merchant-code search (not a portal envelope). */
export class AgencySearch {
  constructor(
    /** The merchants found, in answer order; absent when the answer has no `data`. */
    public data?: Data[],
  ) {}

  static fromJson(json: unknown, path = 'AgencySearch'): AgencySearch {
    const obj = asObject(json, path);
    const data = field(obj, 'data');
    if (data === undefined) return new AgencySearch();
    if (!Array.isArray(data)) throw decodeError(`${path}.data`, 'an array', data);
    return new AgencySearch(data.map((element, i) => Data.fromJson(element, `${path}.data[${i}]`)));
  }

  toJson(): JsonObject {
    return { data: this.data === undefined ? null : this.data.map((entry) => entry.toJson()) };
  }
}

// Strict decoding of portal answers. A key that is absent (or null) gives an absent field; a value
// of the wrong JSON type is a DecodeError that names the key, so a malformed answer fails the call
// instead of putting a wrong value on a screen.
//
// The error texts have the form "DecodeError: <sentence>" where the sentence contains neither ": "
// nor " [", so the failure toast turns every decode failure into "something went wrong".

export type JsonObject = Record<string, unknown>;

export class DecodeError extends Error {
  /** Where in the answer the bad value sits, e.g. ["body", "items[2]", "name"]. */
  readonly path: readonly string[];
  readonly problem: string;

  constructor(problem: string, path: readonly string[] = []) {
    super(DecodeError.sentence(problem, path));
    this.name = 'DecodeError';
    this.problem = problem;
    this.path = path;
  }

  /** The same problem seen from one level further out. */
  within(outer: string): DecodeError {
    return new DecodeError(this.problem, [outer, ...this.path]);
  }

  private static sentence(problem: string, path: readonly string[]): string {
    const where = path.length === 0 ? 'The answer' : `The value of "${joinPath(path)}"`;
    return `${where} ${problem}.`;
  }
}

function joinPath(path: readonly string[]): string {
  return path.reduce((out, piece) => (piece.startsWith('[') || out === '' ? out + piece : `${out}.${piece}`), '');
}

/** The JSON type of a value as the messages name it. */
export function jsonTypeOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  switch (typeof value) {
    case 'string':
      return 'a string';
    case 'boolean':
      return 'a boolean';
    case 'number':
      return Number.isInteger(value) ? 'an integer' : 'a number';
    case 'object':
      return 'an object';
    default:
      return typeof value;
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function wrongType(expected: string, value: unknown, path: readonly string[]): DecodeError {
  return new DecodeError(`must be ${expected}, found ${jsonTypeOf(value)}`, path);
}

/** The value as a JSON object; anything else (array, text, null, nothing) is a DecodeError. */
export function asObject(value: unknown, path: readonly string[] = []): JsonObject {
  if (!isJsonObject(value)) {
    if (value === undefined || value === '') throw new DecodeError('is empty', path);
    throw wrongType('an object', value, path);
  }
  return value;
}

/** Runs a decoder one level down and puts the key in front of any error's path. */
export function within<T>(key: string, decode: () => T): T {
  try {
    return decode();
  } catch (error) {
    if (error instanceof DecodeError) throw error.within(key);
    throw error;
  }
}

const present = (value: unknown): boolean => value !== undefined && value !== null;

export function optString(obj: JsonObject, key: string): string | undefined {
  const value = obj[key];
  if (!present(value)) return undefined;
  if (typeof value !== 'string') throw wrongType('a string', value, [key]);
  return value;
}

/** A whole number: 3 is accepted, 3.5 and "3" are not. */
export function optInt(obj: JsonObject, key: string): number | undefined {
  const value = obj[key];
  if (!present(value)) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw wrongType('an integer', value, [key]);
  return value;
}

/** Any JSON number, whole or not. */
export function optNumber(obj: JsonObject, key: string): number | undefined {
  const value = obj[key];
  if (!present(value)) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw wrongType('a number', value, [key]);
  return value;
}

export function optBool(obj: JsonObject, key: string): boolean | undefined {
  const value = obj[key];
  if (!present(value)) return undefined;
  if (typeof value !== 'boolean') throw wrongType('a boolean', value, [key]);
  return value;
}

/** A nested object decoded by `fromJson`; its errors carry the key in their path. */
export function optObject<T>(obj: JsonObject, key: string, fromJson: (value: JsonObject) => T): T | undefined {
  const value = obj[key];
  if (!present(value)) return undefined;
  if (!isJsonObject(value)) throw wrongType('an object', value, [key]);
  return within(key, () => fromJson(value));
}

/**
 * An array whose items are decoded by `item` (called with the raw item and its index). An item's
 * error names its position, e.g. "body[3].name".
 */
export function optArray<T>(obj: JsonObject, key: string, item: (value: unknown, index: number) => T): T[] | undefined {
  const value = obj[key];
  if (!present(value)) return undefined;
  if (!Array.isArray(value)) throw wrongType('an array', value, [key]);
  return within(key, () => value.map((raw, index) => within(`[${index}]`, () => item(raw, index))));
}

/** Item decoders for `optArray`. */
export const items = {
  object:
    <T>(fromJson: (value: JsonObject) => T) =>
    (value: unknown): T => {
      if (!isJsonObject(value)) throw wrongType('an object', value, []);
      return fromJson(value);
    },
  string: (value: unknown): string => {
    if (typeof value !== 'string') throw wrongType('a string', value, []);
    return value;
  },
  int: (value: unknown): number => {
    if (typeof value !== 'number' || !Number.isInteger(value)) throw wrongType('an integer', value, []);
    return value;
  },
  number: (value: unknown): number => {
    if (typeof value !== 'number' || !Number.isFinite(value)) throw wrongType('a number', value, []);
    return value;
  },
};

/**
 * A value a later step cannot do without (for example the body's "agencyCode" after a successful
 * login). Absent means the call failed: a DecodeError naming the value.
 */
export function required<T>(value: T | null | undefined, name: string): T {
  if (value === undefined || value === null) throw new DecodeError('is missing', name.split('.'));
  return value;
}

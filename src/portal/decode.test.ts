/*
 * Checks how decoded JSON becomes typed models, first with fixed tables and then with random
 * answers. The sample decoders below chain the real helpers: an answer goes through
 * `decodeEnvelope`, its body through `asObject` and the field helpers, and its list items through
 * the row decoder. A value of the wrong type has to end in a DecodeError that names its path, and
 * the property tests also pass that error through the toast functions. The tests share no changing
 * state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import {
  asObject,
  DecodeError,
  items,
  optArray,
  optBool,
  optInt,
  optNumber,
  optObject,
  optString,
  required,
  type JsonObject,
} from './decode';
import { decodeEnvelope, isAccepted, type PortalEnvelope } from './envelope';
import { failureText, failureToastText } from './failureToast';

/** A response model shaped like the portal's: envelope, object body with a nested list. */
interface Row {
  userId?: string;
  /**
   * Read with `optNumber`, so a fraction such as 2.5 is accepted, while `total` in the body goes
   * through `optInt` and has to be whole.
   */
  coins?: number;
  eligible?: boolean;
}
interface Body {
  agencyCode?: string;
  total?: number;
  rows?: Row[];
  tags?: string[];
}
const rowFromJson = (o: JsonObject): Row => ({ userId: optString(o, 'userId'), coins: optNumber(o, 'coins'), eligible: optBool(o, 'eligible') });
/**
 * `items.object` applies the row decoder to each list item, and a failure inside a row carries the
 * item's index, as in "body.rows[1].userId".
 */
const bodyFromJson = (o: JsonObject): Body => ({
  agencyCode: optString(o, 'agencyCode'),
  total: optInt(o, 'total'),
  rows: optArray(o, 'rows', items.object(rowFromJson)),
  tags: optArray(o, 'tags', items.string),
});
const decodeModel = (data: unknown): PortalEnvelope<Body> => decodeEnvelope(data, (b) => bodyFromJson(asObject(b)));
/**
 * Covers answers whose body is a list instead of an object. The array check has to throw a
 * DecodeError, since the property test below rethrows other errors as failures.
 */
const decodeListModel = (data: unknown): PortalEnvelope<Row[]> =>
  decodeEnvelope(data, (b) => {
    if (!Array.isArray(b)) throw new DecodeError('must be an array, found something else');
    return b.map(items.object(rowFromJson));
  });

/**
 * Runs a decoder that is expected to fail and returns the message. Another kind of error, such as
 * a TypeError, fails the instance check.
 */
function decodeFailure(run: () => unknown): string {
  try {
    run();
  } catch (error) {
    expect(error).toBeInstanceOf(DecodeError);
    return (error as DecodeError).message;
  }
  // Stands outside the try, so the catch above can't swallow it when the decoder returns normally.
  throw new Error('no decode failure');
}

describe('field helpers', () => {
  // Each row holds a function instead of a value, so the decoder runs inside its own test and a
  // throw fails that case alone. Absent and null both read as undefined, whereas false is kept as
  // a value.
  it.each<[string, () => unknown, unknown]>([
    ['a string', () => optString({ a: 'x' }, 'a'), 'x'],
    ['an absent string', () => optString({}, 'a'), undefined],
    ['a null string', () => optString({ a: null }, 'a'), undefined],
    ['an integer', () => optInt({ a: 3 }, 'a'), 3],
    ['a negative integer', () => optInt({ a: -7 }, 'a'), -7],
    ['a whole number for a number', () => optNumber({ a: 3 }, 'a'), 3],
    ['a fraction', () => optNumber({ a: 2.5 }, 'a'), 2.5],
    ['a boolean', () => optBool({ a: false }, 'a'), false],
    ['an object', () => optObject({ a: { b: 'c' } }, 'a', (o) => optString(o, 'b')), 'c'],
    ['an array', () => optArray({ a: [1, 2] }, 'a', items.int), [1, 2]],
    ['an absent array', () => optArray({}, 'a', items.int), undefined],
  ])('read %s', (_case, run, value) => {
    expect(run()).toEqual(value);
  });

  // The messages separate whole numbers from fractions: 12 is reported as "an integer", 0.5 as "a
  // number". In the nested row, item 0 is fine and item 1 has `userId: false`, so the path ends in
  // `rows[1].userId`.
  it.each<[string, () => unknown, string]>([
    ['a number for a string', () => optString({ agencyCode: 12 }, 'agencyCode'), 'The value of "agencyCode" must be a string, found an integer.'],
    ['a fraction for an integer', () => optInt({ status: 0.5 }, 'status'), 'The value of "status" must be an integer, found a number.'],
    ['a text for an integer', () => optInt({ status: '0' }, 'status'), 'The value of "status" must be an integer, found a string.'],
    ['a text for a number', () => optNumber({ coins: '5' }, 'coins'), 'The value of "coins" must be a number, found a string.'],
    ['a number for a boolean', () => optBool({ ok: 1 }, 'ok'), 'The value of "ok" must be a boolean, found an integer.'],
    ['an array for an object', () => optObject({ body: [] }, 'body', (o) => o), 'The value of "body" must be an object, found an array.'],
    ['an object for an array', () => optArray({ rows: {} }, 'rows', items.int), 'The value of "rows" must be an array, found an object.'],
    [
      'a bad field deep inside',
      () => decodeModel({ status: 0, body: { rows: [{ userId: 'a' }, { userId: false }] } }),
      'The value of "body.rows[1].userId" must be a string, found a boolean.',
    ],
    ['a bad list item', () => optArray({ tags: ['a', 3] }, 'tags', items.string), 'The value of "tags[1]" must be a string, found an integer.'],
    ['an answer that is an array', () => asObject([]), 'The answer must be an object, found an array.'],
    ['an answer that is null', () => asObject(null), 'The answer must be an object, found null.'],
    ['an empty answer', () => asObject(''), 'The answer is empty.'],
    ['a value a later step needs', () => required(undefined, 'body.agencyCode'), 'The value of "body.agencyCode" is missing.'],
  ])('refuse %s, naming the key', (_case, run, message) => {
    expect(decodeFailure(run)).toBe(message);
  });
});

describe('envelope', () => {
  it.each<[string, unknown, PortalEnvelope<Body>]>([
    ['success with a body', { status: 0, message: 'OK', body: { agencyCode: 'AG1' } }, { status: 0, message: 'OK', body: { agencyCode: 'AG1' } }],
    ['a refusal without body', { status: 1, message: 'Invalid' }, { status: 1, message: 'Invalid' }],
    ['a null body', { status: 0, message: 'OK', body: null }, { status: 0, message: 'OK' }],
    ['nothing at all', {}, {}],
    ['unknown keys', { status: 2, extra: [1] }, { status: 2 }],
  ])('%s', (_case, data, envelope) => {
    // `toEqual` ignores keys that are undefined, so a model may carry an undefined `body`. A
    // copied `extra` key would still fail. The null body has to be treated as absent before the
    // body decoder sees it, because `asObject(null)` throws.
    expect(decodeModel(data)).toEqual(envelope);
  });

  it('accepts only status 0', () => {
    // A missing status counts as not accepted, which agrees with the `!== 0` test in
    // `runPortalCall`.
    expect([0, 1, -1, undefined].map((status) => isAccepted({ status }))).toEqual([true, false, false, false]);
  });
});

describe('bad answers, property-tested', () => {
  // Random JSON, and random values under the keys the decoders read, so the deep paths are hit.
  const anyJson = fc.jsonValue();
  // An empty `requiredKeys` makes each key optional, so rows turn up with keys missing as well as
  // with values of the wrong type.
  const row = fc.record({ userId: anyJson, coins: anyJson, eligible: anyJson }, { requiredKeys: [] });
  // Mixes arbitrary JSON with object bodies and list bodies. Purely random JSON would seldom
  // contain the keys the decoders read.
  const body = fc.oneof(
    anyJson,
    fc.record({ agencyCode: anyJson, total: anyJson, rows: fc.oneof(anyJson, fc.array(fc.oneof(row, anyJson))), tags: anyJson }, { requiredKeys: [] }),
    fc.array(fc.oneof(row, anyJson)),
  );
  const answer = fc.oneof(anyJson, fc.record({ status: anyJson, message: anyJson, body }, { requiredKeys: [] }));

  it('give a model or a DecodeError, and a DecodeError always toasts "something went wrong"', () => {
    fc.assert(
      fc.property(answer, (data) => {
        // Both decoders get the same answer, so a list body that `decodeModel` refuses can still
        // exercise the row decoder through `decodeListModel`.
        for (const decode of [decodeModel, decodeListModel]) {
          try {
            const model = decode(data);
            // A returned model has to keep its promised types: status 1.5 or "0" must have thrown
            // instead of reaching this line.
            expect(model.status === undefined || Number.isInteger(model.status)).toBe(true);
            expect(model.message === undefined || typeof model.message === 'string').toBe(true);
          } catch (error) {
            // Anything but a DecodeError (a TypeError from reading into a wrong value) fails here.
            if (!(error instanceof DecodeError)) throw error;
            // The user sees the general words, while the exact key and type stay in the failure
            // text meant for the log.
            expect(failureToastText(failureText(error))).toBe('something went wrong');
          }
        }
      }),
      { numRuns: 2000 },
    );
  });

  it('decode every well-typed answer', () => {
    const text = fc.option(fc.string(), { nil: undefined });
    // NaN and the infinities are excluded because JSON can't express them; `JSON.stringify` would
    // write null in their place.
    const goodRow = fc.record({ userId: text, coins: fc.option(fc.double({ noNaN: true, noDefaultInfinity: true }), { nil: undefined }), eligible: fc.option(fc.boolean(), { nil: undefined }) });
    const goodBody = fc.record({ agencyCode: text, total: fc.option(fc.integer(), { nil: undefined }), rows: fc.option(fc.array(goodRow), { nil: undefined }) });
    fc.assert(
      fc.property(fc.record({ status: fc.option(fc.integer(), { nil: undefined }), message: text, body: fc.option(goodBody, { nil: undefined }) }), (data) => {
        // The round trip through text drops the undefined keys, so the decoder meets absent keys,
        // as in a real answer.
        const model = decodeModel(JSON.parse(JSON.stringify(data)));
        expect(model.status).toBe(data.status);
        // Compares the number of rows, and gives undefined on both sides when the body or the list
        // is absent.
        expect(model.body?.rows?.length).toBe(data.body?.rows?.length);
      }),
    );
  });
});

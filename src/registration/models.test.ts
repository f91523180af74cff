/*
 * Checks both directions of the registration models: portal answers read into
 * MerchantCommonResponse, and request models written as maps with a fixed key order. Fixed
 * examples pin the exact values and error messages. A property test then feeds generated JSON to
 * the reader, which may only return a response with a body or throw a DecodeError. Everything runs
 * on plain objects, without a network or a screen.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { DecodeError } from '../portal/decode';
import { MarchantCommonBody, MerchantCommonResponse } from './models';
import {
  MerchanLogoRequest,
  MerchantDetailRequest,
  MerchantKycNationalPicRequest,
  MerchantPeronalRequest,
  MerchantSelfiewithNationRequest,
} from './merchantWizard/merchantModels';
import {
  MotivatorDetailRequest,
  MotivatorKycNationalPicRequest,
  MotivatorRequest,
  MotivatorSelfiewithNationRequest,
} from './motivatorWizard/motivatorModels';
import { failureToastText, failureText } from '../portal/failureToast';

describe('MerchantCommonResponse', () => {
  // Status, message and registration id may each be absent, and a null id reads as undefined. The
  // body is what all three cases share, even if it is empty.
  it.each([
    ['an accepted step', { status: 0, message: 'Saved', body: { quendaId: 'QM1' } }, [0, 'Saved', 'QM1']],
    ['a refusal with its body', { status: 1, message: 'Invalid Email', body: { quendaId: null } }, [1, 'Invalid Email', undefined]],
    ['no status and no message', { body: {} }, [undefined, undefined, undefined]],
  ])('reads %s', (_case, json, [status, message, quendaId]) => {
    const response = MerchantCommonResponse.fromJson(json);
    expect([response.status, response.message, response.body.quendaId]).toEqual([status, message, quendaId]);
    // All three keys are written even when status and message are undefined, because toJson turns
    // an absent value into null instead of leaving out its key.
    expect(Object.keys(response.toJson())).toEqual(['status', 'message', 'body']);
  });

  // Each of these fails the call; the toast then reads "something went wrong".
  it.each([
    ['a missing body', { status: 0, message: 'OK' }, 'The value of "body" is missing.'],
    ['a null body', { status: 0, message: 'OK', body: null }, 'The value of "body" is missing.'],
    ['a body that is a list', { status: 0, message: 'OK', body: [] }, 'The value of "body" must be an object, found an array.'],
    ['a numeric registration id', { status: 0, body: { quendaId: 7 } }, 'The value of "body.quendaId" must be a string, found an integer.'],
    ['a text status', { status: '0', body: {} }, 'The value of "status" must be an integer, found a string.'],
    ['a numeric message', { status: 1, message: 404, body: {} }, 'The value of "message" must be a string, found an integer.'],
    ['an answer that is not an object', 'OK', 'The answer must be an object, found a string.'],
  ])('rejects %s', (_case, json, message) => {
    // Stays undefined if fromJson accepts the answer. Reading its message below then throws, so a
    // wrongly accepted answer cannot pass unnoticed.
    let error: unknown;
    try {
      MerchantCommonResponse.fromJson(json);
    } catch (e) {
      error = e;
    }
    expect((error as Error).message).toBe(message);
    // The precise decode message stays on the error, while the user gets the general text. That
    // holds for the refusal with status 1 and message 404 too.
    expect(failureToastText(failureText(error))).toBe('something went wrong');
  });

  it('writes an absent registration id as null', () => {
    expect(new MarchantCommonBody().toJson()).toEqual({ quendaId: null });
  });
});

describe('request models keep the portal key order', () => {
  // The keys are written out here instead of being read from each model's static keys, so a
  // changed order in a model makes the test fail. Merchant and motivator lists differ: only the
  // merchant's first request has countryCode, for instance.
  const models = [
    [MerchantPeronalRequest, ['selfie', 'tivoraID', 'name', 'email', 'contact', 'country', 'countryCode']],
    [MerchanLogoRequest, ['tivoraID', 'selfie']],
    [MerchantDetailRequest, ['tivoraID', 'payout', 'agencyName']],
    [MerchantKycNationalPicRequest, ['tivoraID', 'nationalPic', 'nationalId', 'taxId']],
    [MerchantSelfiewithNationRequest, ['tivoraID', 'selfieNational']],
    [MotivatorRequest, ['selfie', 'tivoraID', 'name', 'email', 'contact', 'country']],
    [MotivatorDetailRequest, ['tivoraID', 'payout', 'payment', 'agencyCode', 'hostType']],
    [MotivatorKycNationalPicRequest, ['tivoraID', 'nationalPic', 'nationalId', 'taxId']],
    [MotivatorSelfiewithNationRequest, ['tivoraID', 'nationalPic', 'nationalId']],
  ] as const;

  it.each(models.map(([model, keys]) => [model.name, model, keys] as const))('%s', (_name, Model, keys) => {
    // Filled in reverse order, with a key of another model: the conversion still follows the order
    // and drops the stranger.
    const map: Record<string, string> = { stray: 'x' };
    // For ['tivoraID', 'selfie'] the map is filled as stray, selfie, tivoraID, and toJson must
    // still give tivoraID, selfie. The spaces around each value show that texts pass through
    // untrimmed.
    for (const key of [...keys].reverse()) map[key] = ` ${key} value `;
    const model = Model.fromJson(map);
    const json = model.toJson();
    // The order is checked on the key array because toEqual ignores the key order when it compares
    // objects.
    expect(Object.keys(json)).toEqual(keys);
    expect(Object.values(json)).toEqual(keys.map((key) => ` ${key} value `));
    // An empty model has every key, each null (an empty text part on the wire).
    expect(new Model().toJson()).toEqual(Object.fromEntries(keys.map((key) => [key, null])));
  });

  it('refuses a map whose text is not a text', () => {
    // The number is refused while the map is being read, before a model is constructed; it is not
    // converted to "12".
    expect(() => MerchantDetailRequest.fromJson({ tivoraID: 12 })).toThrow('"tivoraID" must be a string');
  });
});

describe('any answer', () => {
  it('either reads into a response with a body or fails with a decode error', () => {
    // Plain random JSON rarely looks like an envelope, so the second generator builds objects with
    // the right key names. Each value is either of the expected type or arbitrary JSON, and any
    // key may be left out, which brings up both readable and refused answers.
    const answer = fc.oneof(
      fc.jsonValue(),
      fc.record(
        {
          status: fc.oneof(fc.integer(), fc.jsonValue({ maxDepth: 1 })),
          message: fc.oneof(fc.string(), fc.jsonValue({ maxDepth: 1 })),
          body: fc.oneof(fc.record({ quendaId: fc.oneof(fc.string(), fc.jsonValue({ maxDepth: 1 })) }, { requiredKeys: [] }), fc.jsonValue({ maxDepth: 1 })),
        },
        { requiredKeys: [] },
      ),
    );
    fc.assert(
      fc.property(answer, (json) => {
        // A failed expect inside the try also lands in the catch. It is not a DecodeError, so the
        // check there fails and the property still reports it.
        try {
          const response = MerchantCommonResponse.fromJson(json);
          expect(response.body).toBeInstanceOf(MarchantCommonBody);
          expect(['undefined', 'string']).toContain(typeof response.body.quendaId);
        } catch (error) {
          expect(error).toBeInstanceOf(DecodeError);
        }
      }),
      { numRuns: 500 },
    );
  });
});

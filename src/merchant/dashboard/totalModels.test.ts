/*
 * Pins how the coin totals answer is decoded and how a top-up request is built from the decoded
 * totals. Plain objects go in through the static fromJson methods, and the outcome is compared
 * with an exact value or a thrown DecodeError. No server and no shared state is involved, so the
 * cases may run in any order.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../../portal/decode';
import { GetMerchantTotalBody, GetMerchantTotalResponse, RequestCoinsRequest } from './totalModels';

/**
 * extra is spread last, so a case can replace a valid field, as coins: 1.5 does. maxCoins is left
 * out of the defaults for the sake of the absent case.
 */
const body = (extra: Record<string, unknown>) => ({ agencyCode: 'TVA1001', coins: 12500, persontage: 10, ...extra });

describe('"maxCoins" decoding', () => {
  // The fraction is cut, not rounded: "-3.5" gives -3, where rounding down would give -4. Spaces
  // are trimmed before the text is matched, so " 7 " gives 7.
  it.each([
    ['the number 150.9', 150.9, 150],
    ['the text "150.9"', '150.9', 150],
    ['the text "-3.5"', '-3.5', -3],
    ['a whole number', 500, 500],
    ['the text "0042"', '0042', 42],
    ['the text " 7 " with spaces', ' 7 ', 7],
    ['the text "1e3"', '1e3', 1000],
    ['the number -0.5 (no "-0")', -0.5, 0],
    ['null', null, 0],
  ])('%s decodes to %d', (_name, value, expected) => {
    expect(GetMerchantTotalBody.fromJson(body({ maxCoins: value })).maxCoins).toBe(expected);
    // Object.is tells -0 from 0, which === does not.
    expect(Object.is(GetMerchantTotalBody.fromJson(body({ maxCoins: value })).maxCoins, -0)).toBe(false);
  });

  it('absent decodes to 0', () => {
    expect(GetMerchantTotalBody.fromJson(body({})).maxCoins).toBe(0);
  });

  // Number('') is 0 and Number('Infinity') is a number, so the pattern has to refuse such texts
  // before the conversion. 1e300 passes as a number and fails only at the safe integer check.
  it.each([
    ['the text "abc"', 'abc'],
    ['an empty text', ''],
    ['the text "NaN"', 'NaN'],
    ['the text "Infinity"', 'Infinity'],
    ['the text "12abc"', '12abc'],
    ['a boolean', true],
    ['an object', { value: 1 }],
    ['an array', [1]],
    ['a figure past the exact integers', 1e300],
  ])('%s fails the decoding', (_name, value) => {
    expect(() => GetMerchantTotalBody.fromJson(body({ maxCoins: value }))).toThrow(DecodeError);
  });

  it('names the bad value in the error of the whole answer, in a form the failure toast does not show', () => {
    // Stays undefined if nothing is thrown, and the instance check below then fails.
    let error: unknown;
    try {
      GetMerchantTotalResponse.fromJson({ status: 0, message: 'Success', body: body({ maxCoins: 'x [y]: z' }) });
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(DecodeError);
    // decodeMaxCoins reports only its own key; the enclosing "body" step has to be put in front of
    // it on the way out.
    expect((error as DecodeError).path).toEqual(['body', 'maxCoins']);
    expect((error as Error).message).not.toContain('x [y]');
  });
});

describe('GetMerchantTotalResponse', () => {
  it('decodes the envelope and the body', () => {
    const r = GetMerchantTotalResponse.fromJson({ status: 0, message: 'Success', body: body({ maxCoins: 500 }) });
    expect(r).toEqual(new GetMerchantTotalResponse(0, 'Success', new GetMerchantTotalBody('TVA1001', 12500, 10, 500)));
  });

  it('reads a missing or null body as no body', () => {
    expect(GetMerchantTotalResponse.fromJson({ status: 0, message: 'ok' }).body).toBeUndefined();
    expect(GetMerchantTotalResponse.fromJson({ status: 0, message: 'ok', body: null }).body).toBeUndefined();
  });

  // Unlike maxCoins, the other figures take neither numeric text nor fractions: coins of "12500"
  // or 1.5 are refused.
  it.each([
    ['a text status', { status: '0' }],
    ['a fractional status', { status: 0.5 }],
    ['a numeric message', { status: 1, message: 5 }],
    ['an array body', { status: 0, body: [] }],
    ['text coins', { status: 0, body: body({ coins: '12500' }) }],
    ['fractional coins', { status: 0, body: body({ coins: 1.5 }) }],
    ['a numeric agency code', { status: 0, body: body({ agencyCode: 1001 }) }],
    ['a text persontage', { status: 0, body: body({ persontage: '10' }) }],
  ])('refuses %s', (_name, answer) => {
    expect(() => GetMerchantTotalResponse.fromJson(answer)).toThrow(DecodeError);
  });

  it.each([['an array', []], ['a text', 'ok'], ['null', null], ['nothing', undefined]])('refuses an answer that is %s', (_n, answer) => {
    expect(() => GetMerchantTotalResponse.fromJson(answer)).toThrow(DecodeError);
  });
});

describe('RequestCoinsRequest', () => {
  it('writes four texts in order, from the totals body and the quantity without leading zeros', () => {
    const request = RequestCoinsRequest.fromTotals(new GetMerchantTotalBody('TVA1001', 12500, 10, 500), 42n);
    // Compared as text because toEqual would ignore the order of the keys.
    expect(JSON.stringify(request.toJson())).toBe('{"agencyCode":"TVA1001","qty":"42","elgQty":"500","totalQty":"12500"}');
  });

  it('sends null for a missing agency code and the text "null" for missing coins', () => {
    const request = RequestCoinsRequest.fromTotals(new GetMerchantTotalBody(undefined, undefined, undefined, 0), 7n);
    // JSON.stringify drops undefined fields, so the code is turned into null to keep its key,
    // while missing coins become a four-letter text.
    expect(JSON.stringify(request.toJson())).toBe('{"agencyCode":null,"qty":"7","elgQty":"0","totalQty":"null"}');
  });
});

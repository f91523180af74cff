/*
 * Pins down how merchant-code search answers are decoded and written back, and what the search
 * query sends. Fixed tables cover accepted and rejected answers by example, then a property test
 * feeds generated JSON to the same decoder. Together they hold it to two outcomes: typed entries
 * or a DecodeError.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { DecodeError } from '../../portal/decode';
import { AgencySearch, Data, MotivatorSearchAgencyRequest } from './agencySearchModels';

describe('merchant-code search answer', () => {
  it.each([
    ['no data key', {}, undefined, '{"data":null}'],
    ['data null', { data: null }, undefined, '{"data":null}'],
    ['an empty list', { data: [] }, [], '{"data":[]}'],
    [
      'entries in answer order, a null label left absent',
      { data: [{ id: 'M2', text: 'Second' }, { id: 'M1', text: null }, {}] },
      [new Data('M2', 'Second'), new Data('M1', undefined), new Data()],
      '{"data":[{"id":"M2","text":"Second"},{"id":"M1","text":null},{"id":null,"text":null}]}',
    ],
  ])('reads %s', (_case, json, data, written) => {
    const answer = AgencySearch.fromJson(json);
    // A missing or null list stays undefined while an empty list stays [], so callers can tell the
    // two apart.
    expect(answer.data).toEqual(data);
    // Comparing the string also fixes key order and that absent fields are written as null, so {}
    // comes back as {"id":null,"text":null}.
    expect(JSON.stringify(answer.toJson())).toBe(written);
  });

  it.each([
    ['a non-object answer', ['x'], 'The answer must be an object, found an array.'],
    ['data as an object', { data: { id: 'M1' } }, 'The value of "data" must be an array, found an object.'],
    ['a non-object entry', { data: ['M1'] }, 'The value of "data[0]" must be an object, found a string.'],
    ['a numeric merchant code', { data: [{ id: 'M1' }, { id: 17, text: 'x' }] }, 'The value of "data[1].id" must be a string, found an integer.'],
    ['a numeric label', { data: [{ id: 'M1', text: 5 }] }, 'The value of "data[0].text" must be a string, found an integer.'],
  ])('rejects %s, naming the key', (_case, json, message) => {
    expect(() => AgencySearch.fromJson(json)).toThrow(message);
  });
});

describe('merchant-code search query', () => {
  it('is the one key "search", as typed', () => {
    expect(new MotivatorSearchAgencyRequest(' tv ').toJson()).toEqual({ search: ' tv ' });
    // The extra key "other" is dropped, even though its value is a number.
    expect(MotivatorSearchAgencyRequest.fromJson({ search: 'TVA', other: 1 }).toJson()).toEqual({ search: 'TVA' });
  });
});

describe('any search answer', () => {
  it('either reads into entries of texts or fails with a decode error', () => {
    const entry = fc.record({ id: fc.oneof(fc.string(), fc.jsonValue({ maxDepth: 1 })), text: fc.oneof(fc.string(), fc.jsonValue({ maxDepth: 1 })) }, { requiredKeys: [] });
    // Plain random JSON would seldom have a "data" key, so the second branch builds near-valid
    // answers that reach the entry decoding.
    const answer = fc.oneof(fc.jsonValue(), fc.record({ data: fc.oneof(fc.array(entry), fc.jsonValue({ maxDepth: 2 })) }, { requiredKeys: [] }));
    fc.assert(
      fc.property(answer, (json) => {
        try {
          const search = AgencySearch.fromJson(json);
          for (const d of search.data ?? []) {
            expect(['undefined', 'string']).toContain(typeof d.id);
            expect(['undefined', 'string']).toContain(typeof d.text);
          }
        } catch (error) {
          // A failed expectation in the try block lands here too, but it is not a DecodeError, so
          // the test still fails.
          expect(error).toBeInstanceOf(DecodeError);
        }
      }),
      { numRuns: 500 },
    );
  });
});

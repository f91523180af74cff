import { describe, expect, it } from 'vitest';
import { AgencySearch, Data } from './models';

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
    expect(answer.data).toEqual(data);
    expect(JSON.stringify(answer.toJson())).toBe(written);
  });

  it.each([
    ['a non-object answer', ['x'], 'AgencySearch must be an object'],
    ['data as an object', { data: { id: 'M1' } }, 'AgencySearch.data must be an array'],
    ['a non-object entry', { data: ['M1'] }, 'AgencySearch.data[0] must be an object'],
    ['a numeric merchant code', { data: [{ id: 'M1' }, { id: 17, text: 'x' }] }, 'AgencySearch.data[1].id must be a string'],
    ['a numeric label', { data: [{ id: 'M1', text: 5 }] }, 'AgencySearch.data[0].text must be a string'],
  ])('rejects %s, naming the key', (_case, json, message) => {
    expect(() => AgencySearch.fromJson(json)).toThrow(message);
  });
});

/*
 * Runs the search of two statistics controllers and the shared substring filter behind the
 * motivators list. The two helpers put a controller into the state that follows a received answer,
 * storing the full list and the shown list together. A test then calls searchdata and reads back
 * the ids still shown. The last block leaves the controllers out and compares filterBySubstring
 * with a plain filter on random rows and texts.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { runInAction } from 'mobx';
import { LiveDataController } from './LiveDataController';
import { MerchantDetailsController } from '../MerchantDetailsController';
import { LiveDataBody, LiveDataResponse } from './liveDataModels';
import { Host, MotivatorBody, MotivatorData } from './motivatorModels';
import { filterBySubstring } from './table/substringFilter';

/**
 * An undefined id makes a row without userId, so the tests can cover rows the portal sent without
 * one.
 */
function liveController(ids: (string | undefined)[]) {
  const controller = new LiveDataController();
  const rows = ids.map((userId) => new LiveDataBody({ userId }));
  runInAction(() => {
    controller.liveData = new LiveDataResponse(0, 'Success', rows);
    controller.visibleRows = rows;
  });
  return controller;
}

function motivatorController(ids: (number | undefined)[]) {
  const controller = new MerchantDetailsController(new Date(2024, 2, 5));
  const hosts = ids.map((tivora_id) => new Host({ tivora_id }));
  runInAction(() => {
    controller.motivatorData = new MotivatorData('Success', new MotivatorBody(hosts, 'TVA1001'));
    controller.hosts = hosts;
  });
  return controller;
}

const liveIds = (c: LiveDataController) => c.visibleRows.map((r) => r.userId);
const hostIds = (c: MerchantDetailsController) => c.hosts.map((h) => h.tivora_id);

describe('live-data filter by user id', () => {
  // The mix covers a match at the start, in the middle and in another letter case. The undefined
  // id is searched as the text "null", so "null" finds it together with "NULLish".
  const ids = ['AB1207', 'xab12', 'ab1', 'Cd1214', 'zzAb12zz', undefined, 'NULLish'];

  it.each([
    ['AB12', ['AB1207', 'xab12', 'zzAb12zz']],
    ['ab12', ['AB1207', 'xab12', 'zzAb12zz']],
    ['aB1', ['AB1207', 'xab12', 'ab1', 'zzAb12zz']],
    ['null', [undefined, 'NULLish']],
    ['12', ['AB1207', 'xab12', 'Cd1214', 'zzAb12zz']],
    ['nothing', []],
    ['', ids],
  ])('%j keeps %j in the received order', (text, kept) => {
    const controller = liveController(ids);
    controller.searchdata(text);
    expect(liveIds(controller)).toEqual(kept);
  });

  it('typing on, deleting back and emptying the field', () => {
    const controller = liveController(ids);
    // One controller takes all the steps, so each search must start from the full answer and not
    // from the rows still shown. "AB120" leaves one row, and going back to "AB12" must bring three
    // back.
    const steps: [string, (string | undefined)[]][] = [
      ['A', ['AB1207', 'xab12', 'ab1', 'zzAb12zz']],
      ['AB', ['AB1207', 'xab12', 'ab1', 'zzAb12zz']],
      ['AB1', ['AB1207', 'xab12', 'ab1', 'zzAb12zz']],
      ['AB12', ['AB1207', 'xab12', 'zzAb12zz']],
      ['AB120', ['AB1207']],
      ['AB12', ['AB1207', 'xab12', 'zzAb12zz']],
      ['', ids],
    ];
    for (const [text, kept] of steps) {
      controller.searchdata(text);
      expect(liveIds(controller), text).toEqual(kept);
    }
  });

  it('before any answer there is nothing to show', () => {
    const controller = new LiveDataController();
    controller.searchdata('ab');
    expect(controller.visibleRows).toEqual([]);
    controller.searchdata('');
    expect(controller.visibleRows).toEqual([]);
  });
});

describe('motivators filter by Tivora id', () => {
  // Ids are matched as decimal text: "12" is found inside 512 and 1203 but not in 21. The missing
  // id reads as "null", which "NULL" finds because case is ignored.
  const ids = [12, 21, 512, 1203, 7, undefined, 120];

  it.each([
    ['12', [12, 512, 1203, 120]],
    ['21', [21]],
    ['2', [12, 21, 512, 1203, 120]],
    ['NULL', [undefined]],
    ['x', []],
    ['', ids],
  ])('%j keeps %j', (text, kept) => {
    const controller = motivatorController(ids);
    controller.searchdata(text);
    expect(hostIds(controller)).toEqual(kept);
  });

  it('an empty text restores the full list after filtering', () => {
    const controller = motivatorController(ids);
    controller.searchdata('12');
    controller.searchdata('');
    expect(hostIds(controller)).toEqual(ids);
  });

  it('before any answer with a body nothing changes', () => {
    const controller = new MerchantDetailsController(new Date(2024, 2, 5));
    // The list is set without an answer behind it. toBe compares identity, so a search that put an
    // equal copy in its place would fail here too.
    const shown = [new Host({ tivora_id: 5 })];
    runInAction(() => {
      controller.hosts = shown;
    });
    controller.searchdata('12');
    expect(controller.hosts).toBe(shown);
    runInAction(() => {
      // This answer has a message but no body, so there is no full list to restore and even the
      // empty text must leave the shown hosts alone.
      controller.motivatorData = new MotivatorData('no agency');
    });
    controller.searchdata('');
    expect(controller.hosts).toBe(shown);
  });
});

describe('filterBySubstring', () => {
  // The index remembers earlier answers; whatever the order of the texts, each answer must be
  // the plain filter's.
  it('answers every sequence of texts like a plain case-insensitive filter', () => {
    // İ lowercases to two code units, é and ß to one each.
    const row = fc.record({ id: fc.stringMatching(/^[aAbB12 İéß]{0,6}$/) });
    // The small alphabet makes matches frequent. The plain "i" is included because it matches the
    // first code unit of a lowercased "İ".
    const text = fc.stringMatching(/^[aAbB12İiéß]{0,4}$/);
    fc.assert(
      fc.property(fc.array(row, { maxLength: 40 }), fc.array(text, { minLength: 1, maxLength: 30 }), (rows, texts) => {
        // One rows array and one key function serve the whole sequence of texts, so an answer
        // remembered for an earlier text can influence a later one.
        const keyOf = (r: { id: string }) => r.id;
        for (const t of texts) {
          const expected = rows.filter((r) => r.id.toLowerCase().includes(t.toLowerCase()));
          expect(filterBySubstring(rows, t, keyOf)).toEqual(expected);
        }
      }),
      { numRuns: 300 },
    );
  });
});

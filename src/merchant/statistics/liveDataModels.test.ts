/*
 * Checks how the portal's JSON becomes live-data and motivator objects, and how those are written
 * back. Good answers go through fromJson, and the tests read the order, the fallbacks and the keys
 * of toJson. Bad answers must end in a DecodeError whose message quotes the path of the wrong
 * value. The two answers treat a missing body differently: live data gives an empty list,
 * motivators give no body at all.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { DecodeError } from '../../portal/decode';
import { LiveDataBody, LiveDataResponse } from './liveDataModels';
import { Host, MotivatorData, MotivatorOverallRequest } from './motivatorModels';

describe('LiveDataResponse.fromJson', () => {
  it('decodes the rows in order, with 0 for absent or null coins', () => {
    const response = LiveDataResponse.fromJson({
      status: 0,
      message: 'Success',
      body: [
        { date: '2024-03-05', userId: 'AB1207', videoTime: 10, audioTime: 5, totalTime: 15, sharedTime: 1, sessionCoins: null, name: 'A', agencyCode: 'TVA1001', eligiblity: 0, visitors: '3', sessionTotalCoins: 7 },
        { userId: 'Cd1214', sessionLuckyCoins: 9 },
      ],
    });
    expect(response.status).toBe(0);
    // The first row has null sessionCoins and no sessionLuckyCoins, the second the reverse case of
    // a missing sessionCoins and a real 9. Null and absent both end as 0, while the sent value is
    // kept.
    expect(response.body?.map((r) => [r.userId, r.sessionCoins, r.sessionLuckyCoins])).toEqual([
      ['AB1207', 0, 0],
      ['Cd1214', 0, 9],
    ]);
    // Comparing key arrays also fixes their order. A field that was not received still appears as
    // a key with the value undefined, and the spelling "eligiblity" is part of the wire format.
    expect(Object.keys(response.body![0].toJson())).toEqual([
      'date', 'userId', 'videoTime', 'audioTime', 'totalTime', 'sharedTime', 'sessionCoins', 'sessionLuckyCoins', 'name',
      'agencyCode', 'eligiblity', 'visitors', 'sessionTotalCoins',
    ]);
  });

  it.each([{ status: 0 }, { status: 0, body: null }])('an absent body gives an empty rows list: %j', (json) => {
    expect(LiveDataResponse.fromJson(json).body).toEqual([]);
  });

  // Values are not converted: the text "3" is no integer, 1.5 is refused, and the number 12 is no
  // text. List positions in a path count from 0, so a fault in the second row is reported under
  // body[1].
  it.each([
    [{ status: '0', body: [] }, 'status'],
    [{ status: 0, message: 5 }, 'message'],
    [{ status: 0, body: { userId: 'x' } }, 'body'],
    [{ status: 0, body: ['row'] }, 'body[0]'],
    [{ status: 0, body: [{ userId: 'a' }, { videoTime: '12' }] }, 'body[1].videoTime'],
    [{ status: 0, body: [{ videoTime: 1.5 }] }, 'body[0].videoTime'],
    [{ status: 0, body: [{ visitors: 12 }] }, 'body[0].visitors'],
    [{ status: 0, body: [{ sessionCoins: '3' }] }, 'body[0].sessionCoins'],
  ])('a wrong JSON type fails: %j', (json, where) => {
    expect(() => LiveDataResponse.fromJson(json)).toThrow(DecodeError);
    // toThrow with a text looks for a substring. The quotes around the path keep "body" from also
    // passing for a longer path such as "body[0]".
    expect(() => LiveDataResponse.fromJson(json)).toThrow(`"${where}"`);
  });

  // The rows are spread into arguments, so [[]] passes an empty array, while ['[]'] passes a text
  // that looks like JSON and must not be parsed.
  it.each([['[]'], [[]], ['text'], [null]])('an answer that is not an object fails: %j', (data) => {
    expect(() => LiveDataResponse.fromJson(data)).toThrow(DecodeError);
  });

  it('never fails with anything but a DecodeError', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        // Many random values fail to decode and some, such as an empty object, succeed. Both are
        // fine; a TypeError from reading an unexpected shape would fail the property.
        try {
          LiveDataResponse.fromJson({ status: 0, body: [value] });
        } catch (error) {
          expect(error).toBeInstanceOf(DecodeError);
        }
      }),
    );
  });
});

describe('MotivatorData.fromJson', () => {
  it('keeps the message and the motivators in order, with the empty-text fallbacks', () => {
    const data = MotivatorData.fromJson({
      message: 'Success',
      body: {
        host: [
          { id: 1, tivora_id: 12, state: null, pincode: 560001, eligibleFrom: null, remarks: 'OK', selfie_pic: '' },
          { id: 2, tivora_id: 512, pincode: '28001' },
          { id: 3, pincode: { code: '0150' } },
          { id: 4, pincode: null },
        ],
        agency_Code: 'TVA1001',
      },
    });
    expect(data.message).toBe('Success');
    expect(data.body?.agency_Code).toBe('TVA1001');
    const hosts = data.body!.host;
    expect(hosts.map((h) => h.id)).toEqual([1, 2, 3, 4]);
    // pincode accepts any JSON type: the number 560001 becomes decimal text, a text stays as it
    // is, an object becomes its JSON, and null becomes the empty text.
    expect(hosts.map((h) => h.pincode)).toEqual(['560001', '28001', '{"code":"0150"}', '']);
    expect([hosts[0].state, hosts[0].eligibleFrom, hosts[0].remarks, hosts[1].state, hosts[1].remarks]).toEqual(['', '', 'OK', '', '']);
    expect(hosts[0].selfie_pic).toBe('');
    // "nation_id_pic_front" and "national_id_pic_back" really differ in their first word, so
    // aligning the two spellings would break the wire format.
    expect(Object.keys(hosts[0].toJson())).toEqual([
      'id', 'tivora_id', 'name', 'agency_code', 'contact', 'email', 'state', 'country', 'payment_type', 'nation_id_pic_front',
      'national_id_pic_back', 'selfie_pic', 'selfie_national_pic', 'national_id', 'tax_id', 'status', 'pincode', 'payout_method',
      'host_type', 'created_at', 'updated_at', 'eligibleFrom', 'remarks',
    ]);
  });

  it.each([{ message: 'x' }, { message: 'x', body: null }])('no body: %j', (json) => {
    expect(MotivatorData.fromJson(json).body).toBeUndefined();
  });

  // A body may be missing, but once it is there its host list is required. The missing list is
  // reported as "body.host" because the outer key is put before the path thrown inside.
  it.each([
    [{ body: { agency_Code: 'TVA1001' } }, 'body.host'],
    [{ body: { host: { id: 1 } } }, 'body.host'],
    [{ body: { host: [{ tivora_id: '12' }] } }, 'body.host[0].tivora_id'],
    [{ body: { host: [{ remarks: 3 }] } }, 'body.host[0].remarks'],
    [{ body: [] }, 'body'],
    [{ message: 1 }, 'message'],
  ])('fails on %j', (json, where) => {
    expect(() => MotivatorData.fromJson(json)).toThrow(DecodeError);
    expect(() => MotivatorData.fromJson(json)).toThrow(`"${where}"`);
  });

  it('sends the agency code under the all-lowercase key', () => {
    expect(new MotivatorOverallRequest('TVA1001').toJson()).toEqual({ agencycode: 'TVA1001' });
  });

  // The fallbacks come from field initialisers, which run before Object.assign copies the given
  // values. An explicit undefined would overwrite them, which is why fromJson applies its own
  // fallback before calling the constructor.
  it('a Host built in code has the same fallbacks as a decoded one', () => {
    expect(new Host()).toMatchObject({ state: '', pincode: '', eligibleFrom: '', remarks: '' });
    expect(new LiveDataBody()).toMatchObject({ sessionCoins: 0, sessionLuckyCoins: 0 });
  });
});

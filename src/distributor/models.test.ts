/*
 * Checks how the distributor models translate between JSON and objects, using one table of
 * complete examples for all the classes. The shared cases send each example through fromJson and
 * toJson, then repeat with keys missing, null or unset. Later cases pin down exact request texts,
 * the fields that turn other values into text, and the path named by a decode error. A last
 * property test feeds generated JSON to every class in the table. A model added to that table is
 * covered by the shared cases and by the property test.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import {
  AppDetails,
  AppList,
  ChangePasswordRequests,
  JsonDecodeError,
  LoginRequestt,
  LoginResponseee,
  RechargeRequestt,
  RechargeResponses,
  UserRechargeDetails,
  UserRechargeListRequestt,
  UserRechargeLists,
  UserResponsee,
} from './models';

interface Model {
  toJson(): Record<string, unknown>;
}
/**
 * The static side of a model: it can be built without arguments, and it decodes unknown input.
 * Together with Model this lets one table drive every class.
 */
interface ModelClass {
  name: string;
  new (): Model;
  fromJson(json: unknown): Model;
}

/**
 * Serves both as a single order and inside the order page, where a copy with `coins` 0.5 covers a
 * fraction.
 */
const order = {
  orderId: 'o-1',
  recordType: 'ORDER',
  appName: 'TIVORA',
  requesterId: 'dist@example.com',
  customerId: '12345',
  billAmount: 12.5,
  coins: 100,
  channel: 'DIST_APP',
  paymentGw: 'WALLET',
  orderStatus: 'SUCCESS',
  createdOn: '2024-03-05T18:30:00Z',
  updatedOn: '2024-03-05T18:31:00Z',
  notes: 'first order',
  version: 2,
};

// A complete answer or body per model, its keys in the order the server documents.
const fullJson: [ModelClass, Record<string, unknown>][] = [
  [LoginRequestt, { loginId: 'dist@example.com', loginType: 'EMAIL', credentials: 'pw', token: '' }],
  [LoginResponseee, { success: true, sessionKeyId: 'kid', sessionKey: 'key', message: 'ok' }],
  [
    UserResponsee,
    {
      userId: 'u1',
      recordType: 'USER',
      firstName: 'Asha',
      lastName: 'Rao',
      email: 'dist@example.com',
      countryCode: '+91',
      phone: '9000000000',
      level: 'L1',
      active: true,
      version: 3,
      admin: false,
    },
  ],
  [AppList, { applicationName: 'TIVORA', recordType: 'APP', appUrl: 'https://a.example', suspended: false, gsi1: 'g' }],
  [
    ChangePasswordRequests,
    { loginId: 'dist@example.com', loginType: 'LOGIN_EMAIL', currentCredentials: 'old', newCredentials: 'new' },
  ],
  [
    AppDetails,
    {
      accountId: 'acc',
      bucket: 'b',
      balance: 1500,
      application: 'Tivora',
      version: 1,
      createdOn: '2024-01-01T00:00:00Z',
      updatedOn: '2024-01-02T00:00:00Z',
    },
  ],
  [UserRechargeListRequestt, { pageSize: 5, appName: ['TIVORA'] }],
  [UserRechargeDetails, order],
  [UserRechargeLists, { results: [order, { ...order, orderId: 'o-2', coins: 0.5 }], scrollId: 's', totalRechargeDetails: 2 }],
  [RechargeRequestt, { customerId: '12345', appName: 'TIVORA', coins: 'abc', channel: 'DIST_APP' }],
  [RechargeResponses, { orderId: 'o-1', paymentId: 'p-1', amt: 99.99 }],
];

/**
 * Puts the class name first so that `%s` in the test titles prints it.
 */
const full = fullJson.map(([Class, json]) => [Class.name, Class, json] as const);

describe('distributor models', () => {
  // Compares JSON texts, not objects, because toEqual ignores key order and would miss a reordered
  // body.
  it.each(full)('%s: fromJson then toJson gives the same JSON text, keys in order', (_name, Class, json) => {
    expect(JSON.stringify(Class.fromJson(json).toJson())).toBe(JSON.stringify(json));
  });

  // Both inputs must give the same result as building the class with no arguments, so a null is
  // not kept as null.
  it.each(full)('%s: absent and null keys leave every field absent', (_name, Class, json) => {
    const nulls = Object.fromEntries(Object.keys(json).map((key) => [key, null]));
    for (const input of [{}, nulls]) {
      const model = Class.fromJson(input);
      expect(model).toEqual(new Class());
      // toEqual alone would accept a default that fromJson and the constructor share; this line
      // requires every field to be undefined.
      expect(Object.values(model).every((value) => value === undefined)).toBe(true);
    }
  });

  // UserRechargeLists is the exception: an unset `results` is left out, not written as null. Its
  // empty model gives {"scrollId":null,"totalRechargeDetails":null}.
  it.each(full)('%s: an empty model writes every key as null, in order', (_name, Class, json) => {
    const expected = Object.fromEntries(
      Object.keys(json)
        .filter((key) => !(Class === UserRechargeLists && key === 'results'))
        .map((key) => [key, null]),
    );
    expect(JSON.stringify(new Class().toJson())).toBe(JSON.stringify(expected));
  });

  // The texts are written out by hand, so a new key order, an extra space or `coins` turned into a
  // number fails here. The password p"w checks that a quote inside a value is escaped.
  it('request bodies are the exact JSON texts the server signs and reads', () => {
    expect(JSON.stringify(new UserRechargeListRequestt({ pageSize: 5, appName: ['TIVORA'] }).toJson())).toBe(
      '{"pageSize":5,"appName":["TIVORA"]}',
    );
    expect(
      JSON.stringify(
        new RechargeRequestt({ customerId: '12345', appName: 'TIVORA', coins: '100', channel: 'DIST_APP' }).toJson(),
      ),
    ).toBe('{"customerId":"12345","appName":"TIVORA","coins":"100","channel":"DIST_APP"}');
    expect(
      JSON.stringify(
        new LoginRequestt({ loginId: 'a@b.c', loginType: 'EMAIL', credentials: 'p"w', token: '' }).toJson(),
      ),
    ).toBe('{"loginId":"a@b.c","loginType":"EMAIL","credentials":"p\\"w","token":""}');
  });

  // These fields convert instead of rejecting: 42 becomes "42", and an object or array becomes its
  // JSON text, such as {"code":1}. Not every text field does so: a numeric `userId` is refused in
  // the rejection table below.
  it.each([
    [
      'UserResponsee',
      UserResponsee,
      { firstName: 42, lastName: true, email: 7.5 },
      { firstName: '42', lastName: 'true', email: '7.5' },
    ],
    ['LoginResponseee', LoginResponseee, { message: { code: 1 } }, { message: '{"code":1}' }],
    ['UserRechargeDetails', UserRechargeDetails, { notes: ['a', 1] }, { notes: '["a",1]' }],
    ['UserRechargeLists', UserRechargeLists, { scrollId: 12 }, { scrollId: '12' }],
  ] as [string, ModelClass, Record<string, unknown>, Record<string, string>][])(
    '%s: fields read as text accept any JSON value',
    (_name, Class, json, expected) => {
      expect(Class.fromJson(json)).toMatchObject(expected);
    },
  );

  it('the order page keeps the orders in answer order, and the app list each app', () => {
    const page = UserRechargeLists.fromJson({ results: [{ orderId: 'b' }, { orderId: 'a' }] });
    // Gives false in place of the id if an element is not a UserRechargeDetails, so a plain object
    // passed through undecoded fails too.
    expect(page.results?.map((o) => o instanceof UserRechargeDetails && o.orderId)).toEqual(['b', 'a']);
    expect(page.toJson().results).toEqual(
      ['b', 'a'].map((orderId) => new UserRechargeDetails({ orderId }).toJson()),
    );
    // The missing `suspended` must stay undefined and not become false, because the home grid
    // shows an app just when the flag is exactly false.
    const apps = AppList.listFromJson([{ applicationName: 'X' }, { applicationName: 'TIVORA', suspended: false }]);
    expect(apps.map((a) => [a.applicationName, a.suspended])).toEqual([
      ['X', undefined],
      ['TIVORA', false],
    ]);
    expect(AppList.listFromJson([])).toEqual([]);
  });

  // The last column is the path to the bad value: class name, field, then an index in brackets for
  // a list element. In the page [{}, { coins: '5' }] the first order passes and the second fails,
  // giving "UserRechargeLists.results[1].coins". A top-level app list is called "AppList[]", so
  // its second element reads "AppList[][1]".
  it.each([
    ['a number as text', () => UserResponsee.fromJson({ userId: 7 }), 'UserResponsee.userId'],
    ['a fraction as integer', () => UserResponsee.fromJson({ version: 1.5 }), 'UserResponsee.version'],
    ['a text as boolean', () => LoginResponseee.fromJson({ success: 'true' }), 'LoginResponseee.success'],
    ['a text as number', () => AppDetails.fromJson({ balance: '1500' }), 'AppDetails.balance'],
    ['a number as the coins text', () => RechargeRequestt.fromJson({ coins: 100 }), 'RechargeRequestt.coins'],
    ['a text as amount', () => RechargeResponses.fromJson({ amt: '1' }), 'RechargeResponses.amt'],
    ['an object as results', () => UserRechargeLists.fromJson({ results: {} }), 'UserRechargeLists.results'],
    [
      'a bad order inside the page',
      () => UserRechargeLists.fromJson({ results: [{}, { coins: '5' }] }),
      'UserRechargeLists.results[1].coins',
    ],
    ['a non-object order', () => UserRechargeLists.fromJson({ results: [null] }), 'UserRechargeLists.results[0]'],
    [
      'a number in the app names',
      () => UserRechargeListRequestt.fromJson({ appName: ['TIVORA', 5] }),
      'UserRechargeListRequestt.appName[1]',
    ],
    ['an object as the app list', () => AppList.listFromJson({ applicationName: 'TIVORA' }), 'AppList[]'],
    ['a bad app in the list', () => AppList.listFromJson([{}, { suspended: 0 }]), 'AppList[][1].suspended'],
    ['an array as an answer', () => AppDetails.fromJson([]), 'AppDetails'],
    ['a text as an answer', () => UserResponsee.fromJson('{}'), 'UserResponsee'],
    ['null as an answer', () => LoginResponseee.fromJson(null), 'LoginResponseee'],
  ])('rejects %s, naming the key', (_case, decode, key) => {
    // Caught by hand so that the type, the key and the message can all be checked. If nothing is
    // thrown, this stays undefined and the instance check fails.
    let error: unknown;
    try {
      decode();
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(JsonDecodeError);
    expect((error as JsonDecodeError).key).toBe(key);
    expect((error as Error).message.startsWith(`${key} must be `)).toBe(true);
    // The failure toast shows the second ": " piece only when it holds " [": decode errors must
    // fall back to "something went wrong".
    const pieces = String(error).split(': ');
    // The text form of an error is its name, ": " and the message, so the second piece starts with
    // the key. Paths such as "AppList[][1].suspended" do contain a bracket, but without a space
    // before it, so they do not match.
    expect(pieces.length < 2 || !pieces[1].includes(' [')).toBe(true);
  });

  it('any JSON answer either decodes into a model that survives a round trip or throws JsonDecodeError', () => {
    // Random JSON seldom contains a key the models know, so the second generator draws its keys
    // from the examples. Its arrays of `coins` records can land under `results` and so reach the
    // decoding of nested orders.
    const answer = fc.oneof(
      fc.jsonValue(),
      fc.dictionary(
        fc.constantFrom(...new Set(full.flatMap(([, , json]) => Object.keys(json)))),
        fc.oneof(fc.jsonValue({ maxDepth: 2 }), fc.array(fc.record({ coins: fc.jsonValue({ maxDepth: 1 }) }))),
      ),
    );
    fc.assert(
      fc.property(answer, (json) => {
        // Each generated value goes to all the classes, so keys belonging to one model are also
        // tried on the others.
        for (const [, Class] of full) {
          let model: Model;
          try {
            model = Class.fromJson(json);
          } catch (error) {
            // A refusal is fine, but it must be the decoder's own error; a TypeError from touching
            // null, for example, fails the property.
            expect(error).toBeInstanceOf(JsonDecodeError);
            continue;
          }
          // The round trip starts from the model's own text, not from the generated input, because
          // decoding may change a value once: 42 in a converting field becomes "42". From then on
          // the text must stay the same.
          const text = JSON.stringify(model.toJson());
          expect(JSON.stringify(Class.fromJson(JSON.parse(text)).toJson())).toBe(text);
        }
      }),
    );
  });
});

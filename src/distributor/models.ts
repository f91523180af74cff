// JSON models of the coin distributor server: request bodies we send and the answers we read.
//
// Decoding is strict because the answers are untrusted: a value of the wrong JSON type throws a
// JsonDecodeError naming the key, so a malformed answer becomes a failure toast in the controller
// and never a half-filled model. A key that is absent or null leaves its field absent.
// toJson writes the keys in the order the server documents; an absent field is written as null,
// except `results` of an order page, which is written only when present.

export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

/** The data fields of a model class, for its constructor. */
type Fields<T> = { [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]?: T[K] };

/** A JSON value of the wrong type. The text never contains " [", so the failure toast falls back
 *  to "something went wrong" instead of showing decoder details. */
export class JsonDecodeError extends Error {
  constructor(
    readonly key: string,
    expected: string,
    got: unknown,
  ) {
    super(`${key} must be ${expected}, got ${jsonTypeOf(got)}`);
    this.name = 'JsonDecodeError';
  }
}

function jsonTypeOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'number') return Number.isInteger(value) ? 'an integer' : 'a number';
  if (typeof value === 'object') return 'an object';
  return `a ${typeof value}`;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reads typed fields of one JSON object; `path` names the object in error texts. */
class JsonReader {
  private constructor(
    private readonly json: Record<string, unknown>,
    private readonly path: string,
  ) {}

  static of(json: unknown, path: string): JsonReader {
    if (!isObject(json)) throw new JsonDecodeError(path, 'an object', json);
    return new JsonReader(json, path);
  }

  private raw(key: string): unknown {
    return Object.prototype.hasOwnProperty.call(this.json, key) ? this.json[key] : undefined;
  }

  private keyPath(key: string): string {
    return `${this.path}.${key}`;
  }

  text(key: string): string | undefined {
    const value = this.raw(key);
    if (value === undefined || value === null) return undefined;
    if (typeof value !== 'string') throw new JsonDecodeError(this.keyPath(key), 'a string', value);
    return value;
  }

  /** Any JSON value, turned into its text form (numbers and booleans included). */
  anyText(key: string): string | undefined {
    const value = this.raw(key);
    if (value === undefined || value === null) return undefined;
    if (typeof value === 'string') return value;
    if (typeof value === 'number' || typeof value === 'boolean') return String(value);
    return JSON.stringify(value);
  }

  bool(key: string): boolean | undefined {
    const value = this.raw(key);
    if (value === undefined || value === null) return undefined;
    if (typeof value !== 'boolean') throw new JsonDecodeError(this.keyPath(key), 'a boolean', value);
    return value;
  }

  int(key: string): number | undefined {
    const value = this.raw(key);
    if (value === undefined || value === null) return undefined;
    if (typeof value !== 'number' || !Number.isInteger(value)) {
      throw new JsonDecodeError(this.keyPath(key), 'an integer', value);
    }
    return value;
  }

  /** A floating-point field; JSON does not tell 5 from 5.0, so whole numbers are accepted too. */
  float(key: string): number | undefined {
    const value = this.raw(key);
    if (value === undefined || value === null) return undefined;
    if (typeof value !== 'number' || !Number.isFinite(value)) {
      throw new JsonDecodeError(this.keyPath(key), 'a number', value);
    }
    return value;
  }

  list<T>(key: string, item: (json: unknown, path: string) => T): T[] | undefined {
    const value = this.raw(key);
    if (value === undefined || value === null) return undefined;
    if (!Array.isArray(value)) throw new JsonDecodeError(this.keyPath(key), 'an array', value);
    return value.map((element, i) => item(element, `${this.keyPath(key)}[${i}]`));
  }
}

function textItem(json: unknown, path: string): string {
  if (typeof json !== 'string') throw new JsonDecodeError(path, 'a string', json);
  return json;
}

const orNull = <T extends JsonValue>(value: T | undefined): T | null => (value === undefined ? null : value);

// ---------------------------------------------------------------------------------------------
// Sign-in

/** Body of POST "/login". */
export class LoginRequestt {
  loginId?: string;
  /** "EMAIL" for the sign-in. */
  loginType?: string;
  credentials?: string;
  /** Always the empty text. */
  token?: string;

  constructor(fields: Fields<LoginRequestt> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown, path = 'LoginRequestt'): LoginRequestt {
    const r = JsonReader.of(json, path);
    return new LoginRequestt({
      loginId: r.text('loginId'),
      loginType: r.text('loginType'),
      credentials: r.text('credentials'),
      token: r.text('token'),
    });
  }

  toJson(): JsonObject {
    return {
      loginId: orNull(this.loginId),
      loginType: orNull(this.loginType),
      credentials: orNull(this.credentials),
      token: orNull(this.token),
    };
  }
}

/** Answer of POST "/login". */
export class LoginResponseee {
  success?: boolean;
  /** Key id of the new session, sent in clear with every signed request. */
  sessionKeyId?: string;
  /** The session's HMAC key: a credential, never logged. */
  sessionKey?: string;
  message?: string;

  constructor(fields: Fields<LoginResponseee> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown, path = 'LoginResponseee'): LoginResponseee {
    const r = JsonReader.of(json, path);
    return new LoginResponseee({
      success: r.bool('success'),
      sessionKeyId: r.text('sessionKeyId'),
      sessionKey: r.text('sessionKey'),
      message: r.anyText('message'),
    });
  }

  toJson(): JsonObject {
    return {
      success: orNull(this.success),
      sessionKeyId: orNull(this.sessionKeyId),
      sessionKey: orNull(this.sessionKey),
      message: orNull(this.message),
    };
  }
}

/** The distributor's profile (GET "/users/"); also the answer of a password change. */
export class UserResponsee {
  userId?: string;
  recordType?: string;
  firstName?: string;
  lastName?: string;
  email?: string;
  countryCode?: string;
  phone?: string;
  level?: string;
  active?: boolean;
  version?: number;
  admin?: boolean;

  constructor(fields: Fields<UserResponsee> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown, path = 'UserResponsee'): UserResponsee {
    const r = JsonReader.of(json, path);
    return new UserResponsee({
      userId: r.text('userId'),
      recordType: r.text('recordType'),
      firstName: r.anyText('firstName'),
      lastName: r.anyText('lastName'),
      email: r.anyText('email'),
      countryCode: r.text('countryCode'),
      phone: r.text('phone'),
      level: r.text('level'),
      active: r.bool('active'),
      version: r.int('version'),
      admin: r.bool('admin'),
    });
  }

  toJson(): JsonObject {
    return {
      userId: orNull(this.userId),
      recordType: orNull(this.recordType),
      firstName: orNull(this.firstName),
      lastName: orNull(this.lastName),
      email: orNull(this.email),
      countryCode: orNull(this.countryCode),
      phone: orNull(this.phone),
      level: orNull(this.level),
      active: orNull(this.active),
      version: orNull(this.version),
      admin: orNull(this.admin),
    };
  }
}

// ---------------------------------------------------------------------------------------------
// Partner-app home

/** One partner app of GET "/recharge/apps". */
export class AppList {
  /** The app's name; also its key for the wallet and the orders. */
  applicationName?: string;
  recordType?: string;
  appUrl?: string;
  suspended?: boolean;
  gsi1?: string;

  constructor(fields: Fields<AppList> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown, path = 'AppList'): AppList {
    const r = JsonReader.of(json, path);
    return new AppList({
      applicationName: r.text('applicationName'),
      recordType: r.text('recordType'),
      appUrl: r.text('appUrl'),
      suspended: r.bool('suspended'),
      gsi1: r.text('gsi1'),
    });
  }

  /** The whole answer of GET "/recharge/apps": a JSON array, one app per element, in order. */
  static listFromJson(json: unknown, path = 'AppList[]'): AppList[] {
    if (!Array.isArray(json)) throw new JsonDecodeError(path, 'an array', json);
    return json.map((element, i) => AppList.fromJson(element, `${path}[${i}]`));
  }

  toJson(): JsonObject {
    return {
      applicationName: orNull(this.applicationName),
      recordType: orNull(this.recordType),
      appUrl: orNull(this.appUrl),
      suspended: orNull(this.suspended),
      gsi1: orNull(this.gsi1),
    };
  }
}

/** Body of POST "/users/changePassword". */
export class ChangePasswordRequests {
  loginId?: string;
  /** "LOGIN_EMAIL" for a password change. */
  loginType?: string;
  currentCredentials?: string;
  newCredentials?: string;

  constructor(fields: Fields<ChangePasswordRequests> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown, path = 'ChangePasswordRequests'): ChangePasswordRequests {
    const r = JsonReader.of(json, path);
    return new ChangePasswordRequests({
      loginId: r.text('loginId'),
      loginType: r.text('loginType'),
      currentCredentials: r.text('currentCredentials'),
      newCredentials: r.text('newCredentials'),
    });
  }

  toJson(): JsonObject {
    return {
      loginId: orNull(this.loginId),
      loginType: orNull(this.loginType),
      currentCredentials: orNull(this.currentCredentials),
      newCredentials: orNull(this.newCredentials),
    };
  }
}

// ---------------------------------------------------------------------------------------------
// Wallet, orders and recharge

/** The distributor's wallet for one app (GET "/wallet/" + app name). */
export class AppDetails {
  accountId?: string;
  bucket?: string;
  balance?: number;
  /** The app's display name. */
  application?: string;
  version?: number;
  createdOn?: string;
  updatedOn?: string;

  constructor(fields: Fields<AppDetails> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown, path = 'AppDetails'): AppDetails {
    const r = JsonReader.of(json, path);
    return new AppDetails({
      accountId: r.text('accountId'),
      bucket: r.text('bucket'),
      balance: r.float('balance'),
      application: r.text('application'),
      version: r.int('version'),
      createdOn: r.text('createdOn'),
      updatedOn: r.text('updatedOn'),
    });
  }

  toJson(): JsonObject {
    return {
      accountId: orNull(this.accountId),
      bucket: orNull(this.bucket),
      balance: orNull(this.balance),
      application: orNull(this.application),
      version: orNull(this.version),
      createdOn: orNull(this.createdOn),
      updatedOn: orNull(this.updatedOn),
    };
  }
}

/** Body of POST "/search/orders". */
export class UserRechargeListRequestt {
  /** Always 5. */
  pageSize?: number;
  /** Exactly one element: the app whose orders are listed. */
  appName?: string[];

  constructor(fields: Fields<UserRechargeListRequestt> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown, path = 'UserRechargeListRequestt'): UserRechargeListRequestt {
    const r = JsonReader.of(json, path);
    return new UserRechargeListRequestt({
      pageSize: r.int('pageSize'),
      appName: r.list('appName', textItem),
    });
  }

  toJson(): JsonObject {
    return {
      pageSize: orNull(this.pageSize),
      appName: this.appName === undefined ? null : [...this.appName],
    };
  }
}

/** One recharge order. */
export class UserRechargeDetails {
  orderId?: string;
  recordType?: string;
  appName?: string;
  requesterId?: string;
  customerId?: string;
  billAmount?: number;
  coins?: number;
  channel?: string;
  paymentGw?: string;
  orderStatus?: string;
  /** ISO 8601 date-time. */
  createdOn?: string;
  updatedOn?: string;
  notes?: string;
  version?: number;

  constructor(fields: Fields<UserRechargeDetails> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown, path = 'UserRechargeDetails'): UserRechargeDetails {
    const r = JsonReader.of(json, path);
    return new UserRechargeDetails({
      orderId: r.text('orderId'),
      recordType: r.text('recordType'),
      appName: r.text('appName'),
      requesterId: r.text('requesterId'),
      customerId: r.text('customerId'),
      billAmount: r.float('billAmount'),
      coins: r.float('coins'),
      channel: r.text('channel'),
      paymentGw: r.text('paymentGw'),
      orderStatus: r.text('orderStatus'),
      createdOn: r.text('createdOn'),
      updatedOn: r.text('updatedOn'),
      notes: r.anyText('notes'),
      version: r.int('version'),
    });
  }

  toJson(): JsonObject {
    return {
      orderId: orNull(this.orderId),
      recordType: orNull(this.recordType),
      appName: orNull(this.appName),
      requesterId: orNull(this.requesterId),
      customerId: orNull(this.customerId),
      billAmount: orNull(this.billAmount),
      coins: orNull(this.coins),
      channel: orNull(this.channel),
      paymentGw: orNull(this.paymentGw),
      orderStatus: orNull(this.orderStatus),
      createdOn: orNull(this.createdOn),
      updatedOn: orNull(this.updatedOn),
      notes: orNull(this.notes),
      version: orNull(this.version),
    };
  }
}

/** One page of recharge orders (answer of POST "/search/orders"). */
export class UserRechargeLists {
  /** The orders, in answer order; absent when the answer has none. */
  results?: UserRechargeDetails[];
  scrollId?: string;
  totalRechargeDetails?: number;

  constructor(fields: Fields<UserRechargeLists> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown, path = 'UserRechargeLists'): UserRechargeLists {
    const r = JsonReader.of(json, path);
    return new UserRechargeLists({
      results: r.list('results', (element, p) => UserRechargeDetails.fromJson(element, p)),
      scrollId: r.anyText('scrollId'),
      totalRechargeDetails: r.int('totalRechargeDetails'),
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
    if (this.results !== undefined) json.results = this.results.map((order) => order.toJson());
    json.scrollId = orNull(this.scrollId);
    json.totalRechargeDetails = orNull(this.totalRechargeDetails);
    return json;
  }
}

/** Body of POST "/distributor/orders/submit". */
export class RechargeRequestt {
  /** The end user's id as typed. */
  customerId?: string;
  appName?: string;
  /** The coins exactly as typed: sent as a JSON string, not a number. */
  coins?: string;
  /** Always "DIST_APP". */
  channel?: string;

  constructor(fields: Fields<RechargeRequestt> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown, path = 'RechargeRequestt'): RechargeRequestt {
    const r = JsonReader.of(json, path);
    return new RechargeRequestt({
      customerId: r.text('customerId'),
      appName: r.text('appName'),
      coins: r.text('coins'),
      channel: r.text('channel'),
    });
  }

  toJson(): JsonObject {
    return {
      customerId: orNull(this.customerId),
      appName: orNull(this.appName),
      coins: orNull(this.coins),
      channel: orNull(this.channel),
    };
  }
}

/** Answer of a recharge. */
export class RechargeResponses {
  orderId?: string;
  paymentId?: string;
  amt?: number;

  constructor(fields: Fields<RechargeResponses> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown, path = 'RechargeResponses'): RechargeResponses {
    const r = JsonReader.of(json, path);
    return new RechargeResponses({
      orderId: r.text('orderId'),
      paymentId: r.text('paymentId'),
      amt: r.float('amt'),
    });
  }

  toJson(): JsonObject {
    return {
      orderId: orNull(this.orderId),
      paymentId: orNull(this.paymentId),
      amt: orNull(this.amt),
    };
  }
}

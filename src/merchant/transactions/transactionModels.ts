// The merchant's top-up requests of the current and the previous session ("getTransactions").
import { asObject, items, optArray, optInt, optObject, optString, type JsonObject } from '../../portal/decode';

/** The query of "getTransactions": always the first page of ten. */
export class TransactionRequest {
  /**
   * Both paging values are strings and are never changed, so entries beyond the first ten are not
   * requested.
   */
  readonly page = '1';
  readonly length = '10';

  constructor(public agencyCode: string | undefined) {}

  /**
   * An undefined agency code still leaves its key in the result.
   */
  toJson(): { agencyCode: string | undefined; page: string; length: string } {
    return { agencyCode: this.agencyCode, page: this.page, length: this.length };
  }
}

/** One top-up request. */
export class AllSession {
  constructor(
    public Date?: string,
    public radAdoveUid?: string,
    public requestQty?: number,
    public eligibleQty?: number,
    public totalCoins?: number,
    public radAdoveStatus?: string,
    public status?: string,
  ) {}

  /**
   * The constructor takes its values by position and several neighbours share a type, so a swapped
   * pair here would compile and show the wrong figures. The order must follow the constructor's.
   */
  static fromJson(json: JsonObject): AllSession {
    return new AllSession(
      optString(json, 'Date'),
      optString(json, 'radAdoveUid'),
      optInt(json, 'requestQty'),
      optInt(json, 'eligibleQty'),
      optInt(json, 'totalCoins'),
      optString(json, 'radAdoveStatus'),
      optString(json, 'status'),
    );
  }
}

export class Transactions {
  constructor(
    public currentSession?: AllSession[],
    public previusSession?: AllSession[],
  ) {}

  /**
   * AllSession.fromJson is handed over as a bare function, which works because it names its class
   * instead of using `this`. Keys are looked up exactly as spelled here.
   */
  static fromJson(json: JsonObject): Transactions {
    return new Transactions(
      optArray(json, 'currentSession', items.object(AllSession.fromJson)),
      optArray(json, 'previusSession', items.object(AllSession.fromJson)),
    );
  }
}

/**
 * The page shows the "One" figures with the current session and the "Two" figures with the
 * previous one.
 */
export class TransactionBody {
  constructor(
    public agencyCode?: string,
    public transactions?: Transactions,
    public elegibleOneCoin?: number,
    public elegibleTwoCoin?: number,
    public requestOneCoin?: number,
    public requestTwoCoin?: number,
  ) {}

  static fromJson(json: JsonObject): TransactionBody {
    return new TransactionBody(
      optString(json, 'agencyCode'),
      optObject(json, 'transactions', Transactions.fromJson),
      optInt(json, 'elegibleOneCoin'),
      optInt(json, 'elegibleTwoCoin'),
      optInt(json, 'requestOneCoin'),
      optInt(json, 'requestTwoCoin'),
    );
  }
}

/** The answer in the portal envelope. */
export class TransactionResponse {
  /**
   * The controller keeps an answer only when status is 0, so one without a status is refused as
   * well.
   */
  constructor(
    public status?: number,
    public message?: string,
    public body?: TransactionBody,
  ) {}

  /**
   * Takes the raw reply and decodes downwards: envelope, body, sessions, then single requests.
   */
  static fromJson(data: unknown): TransactionResponse {
    const json = asObject(data);
    return new TransactionResponse(
      optInt(json, 'status'),
      optString(json, 'message'),
      optObject(json, 'body', TransactionBody.fromJson),
    );
  }
}

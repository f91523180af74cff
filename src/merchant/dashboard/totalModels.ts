// Coin totals of the merchant's current session ("getTotalBalance") and the top-up request
// ("updateRequest"), whose answer has the same shape.
import { asObject, DecodeError, jsonTypeOf, optInt, optObject, optString, type JsonObject } from '../../portal/decode';

/** The query of "getTotalBalance". */
export class GetMergantTotalRequest {
  constructor(public agencyCode?: string) {}

  static fromJson(json: JsonObject): GetMergantTotalRequest {
    return new GetMergantTotalRequest(optString(json, 'agencyCode'));
  }

  toJson(): Record<string, string | undefined> {
    return { agencyCode: this.agencyCode };
  }
}

const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * "maxCoins" comes as a JSON number or as a numeric text ("150.9"); either way it is read as a
 * decimal number and truncated toward zero. Absent or null is 0. Anything else, a text that is not
 * a number, or a figure beyond the exactly representable integers, fails the decoding.
 */
export function decodeMaxCoins(json: JsonObject, key = 'maxCoins'): number {
  const value = json[key];
  if (value === undefined || value === null) return 0;
  let parsed: number;
  if (typeof value === 'number') {
    parsed = value;
  } else if (typeof value === 'string') {
    const text = value.trim();
    if (!DECIMAL_TEXT.test(text)) throw new DecodeError('must be a number, found a text that is not one', [key]);
    parsed = Number(text);
  } else {
    throw new DecodeError(`must be a number or a numeric text, found ${jsonTypeOf(value)}`, [key]);
  }
  const whole = Math.trunc(parsed);
  if (!Number.isSafeInteger(whole)) throw new DecodeError('is out of range', [key]);
  // Math.trunc(-0.5) is -0; the figure is shown as text, where "-0" would look odd.
  return whole === 0 ? 0 : whole;
}

/** The body of the totals answer. */
export class GetMerchantTotalBody {
  constructor(
    public agencyCode?: string,
    public coins?: number,
    public persontage?: number,
    public maxCoins = 0,
  ) {}

  static fromJson(json: JsonObject): GetMerchantTotalBody {
    return new GetMerchantTotalBody(
      optString(json, 'agencyCode'),
      optInt(json, 'coins'),
      optInt(json, 'persontage'),
      decodeMaxCoins(json),
    );
  }
}

/** The portal envelope of the totals and top-up answers. */
export class GetMerchantTotalResponse {
  constructor(
    public status?: number,
    public message?: string,
    public body?: GetMerchantTotalBody,
  ) {}

  /** Strict: the answer must be a JSON object; a value of the wrong type throws a DecodeError. */
  static fromJson(data: unknown): GetMerchantTotalResponse {
    const json = asObject(data);
    return new GetMerchantTotalResponse(
      optInt(json, 'status'),
      optString(json, 'message'),
      optObject(json, 'body', GetMerchantTotalBody.fromJson),
    );
  }
}

/** The body of "updateRequest": four texts, in this order. */
export class RequestCoinsRequest {
  constructor(
    public agencyCode: string | null,
    public qty: string,
    public elgQty: string,
    public totalQty: string,
  ) {}

  /** Built from the totals body (not the stored code) and the quantity the merchant entered. */
  static fromTotals(body: GetMerchantTotalBody, quantity: bigint | number): RequestCoinsRequest {
    return new RequestCoinsRequest(
      body.agencyCode ?? null,
      quantity.toString(10),
      String(body.maxCoins),
      body.coins === undefined ? 'null' : String(body.coins),
    );
  }

  toJson(): { agencyCode: string | null; qty: string; elgQty: string; totalQty: string } {
    return { agencyCode: this.agencyCode, qty: this.qty, elgQty: this.elgQty, totalQty: this.totalQty };
  }
}

// The merchant-code search of the motivator wizard: the query of "merchantSearch" and its answer,
// which is not a portal envelope but {"data": [{"id", "text"}]}. The answer is decoded strictly: a
// value of the wrong JSON type fails the search; an absent or null key leaves its field absent.
import { asObject, items, optArray, optString, type JsonObject } from '../../portal/decode';
import { readTexts } from '../models';

/** The query: the text typed in the search field, as typed. */
export class MotivatorSearchAgencyRequest {
  constructor(public search?: string) {}

  static fromJson(json: unknown): MotivatorSearchAgencyRequest {
    return new MotivatorSearchAgencyRequest(readTexts(json, ['search']).search);
  }

  toJson(): JsonObject {
    return { search: this.search ?? null };
  }
}

/** One merchant found by the search. */
export class Data {
  constructor(
    /** The merchant code. */
    public id?: string,
    /** The label shown for it. */
    public text?: string,
  ) {}

  static fromJson(json: JsonObject): Data {
    return new Data(optString(json, 'id'), optString(json, 'text'));
  }

  toJson(): JsonObject {
    return { id: this.id ?? null, text: this.text ?? null };
  }
}

/** Answer of the merchant-code search. */
export class AgencySearch {
  constructor(
    /** The merchants found, in answer order; absent when the answer has no `data`. */
    public data?: Data[],
  ) {}

  static fromJson(json: unknown): AgencySearch {
    const obj = asObject(json);
    return new AgencySearch(optArray(obj, 'data', items.object(Data.fromJson)));
  }

  toJson(): JsonObject {
    return { data: this.data === undefined ? null : this.data.map((entry) => entry.toJson()) };
  }
}

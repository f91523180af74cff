// Wire models of the motivators list ("motivatorData"). Its answer has no "status" the app reads:
// {"message", "body": {"host": [...], "agency_Code"}}.
import { filterBySubstring, prepareSubstringFilter } from './table/substringFilter';
import { DecodeError, items, optArray, optInt, optObject, optString, asObject, type JsonObject } from '../../portal/decode';

export class MotivatorOverallRequest {
  constructor(public agencycode: string | undefined) {}

  /** The key is all lowercase, unlike the other portal requests. */
  toJson(): Record<string, string | undefined> {
    return { agencycode: this.agencycode };
  }
}

/** The text form of any JSON value: texts as they are, numbers in decimal, the rest as JSON. */
function textForm(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** One motivator registered under the agency. */
export class Host {
  id?: number;
  tivora_id?: number;
  name?: string;
  agency_code?: string;
  contact?: string;
  email?: string;
  /** Absent or null gives the empty text. */
  state = '';
  country?: string;
  payment_type?: string;
  nation_id_pic_front?: string;
  national_id_pic_back?: string;
  selfie_pic?: string;
  selfie_national_pic?: string;
  national_id?: string;
  tax_id?: string;
  status?: string;
  /** Any JSON value, kept as its text form; absent or null gives the empty text. */
  pincode = '';
  payout_method?: string;
  host_type?: string;
  created_at?: string;
  updated_at?: string;
  /** Absent or null gives the empty text. */
  eligibleFrom = '';
  /** Absent or null gives the empty text. */
  remarks = '';

  constructor(init: Partial<Host> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): Host {
    return new Host({
      id: optInt(json, 'id'),
      tivora_id: optInt(json, 'tivora_id'),
      name: optString(json, 'name'),
      agency_code: optString(json, 'agency_code'),
      contact: optString(json, 'contact'),
      email: optString(json, 'email'),
      state: optString(json, 'state') ?? '',
      country: optString(json, 'country'),
      payment_type: optString(json, 'payment_type'),
      nation_id_pic_front: optString(json, 'nation_id_pic_front'),
      national_id_pic_back: optString(json, 'national_id_pic_back'),
      selfie_pic: optString(json, 'selfie_pic'),
      selfie_national_pic: optString(json, 'selfie_national_pic'),
      national_id: optString(json, 'national_id'),
      tax_id: optString(json, 'tax_id'),
      status: optString(json, 'status'),
      pincode: textForm(json.pincode),
      payout_method: optString(json, 'payout_method'),
      host_type: optString(json, 'host_type'),
      created_at: optString(json, 'created_at'),
      updated_at: optString(json, 'updated_at'),
      eligibleFrom: optString(json, 'eligibleFrom') ?? '',
      remarks: optString(json, 'remarks') ?? '',
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      tivora_id: this.tivora_id,
      name: this.name,
      agency_code: this.agency_code,
      contact: this.contact,
      email: this.email,
      state: this.state,
      country: this.country,
      payment_type: this.payment_type,
      nation_id_pic_front: this.nation_id_pic_front,
      national_id_pic_back: this.national_id_pic_back,
      selfie_pic: this.selfie_pic,
      selfie_national_pic: this.selfie_national_pic,
      national_id: this.national_id,
      tax_id: this.tax_id,
      status: this.status,
      pincode: this.pincode,
      payout_method: this.payout_method,
      host_type: this.host_type,
      created_at: this.created_at,
      updated_at: this.updated_at,
      eligibleFrom: this.eligibleFrom,
      remarks: this.remarks,
    };
  }
}

export class MotivatorBody {
  constructor(
    public host: Host[],
    /** The key has a capital C. */
    public agency_Code?: string,
  ) {}

  /** "host" is required and must be a list of objects. */
  static fromJson(json: JsonObject): MotivatorBody {
    const host = optArray(json, 'host', items.object(Host.fromJson));
    if (host === undefined) throw new DecodeError('is missing', ['host']);
    return new MotivatorBody(host, optString(json, 'agency_Code'));
  }

  toJson(): JsonObject {
    return { host: this.host.map((h) => h.toJson()), agency_Code: this.agency_Code };
  }
}

export class MotivatorData {
  constructor(
    public message?: string,
    /** Absent or null in the answer means no body. */
    public body?: MotivatorBody,
  ) {}

  static fromJson(data: unknown): MotivatorData {
    const json = asObject(data);
    return new MotivatorData(optString(json, 'message'), optObject(json, 'body', MotivatorBody.fromJson));
  }

  toJson(): JsonObject {
    return { message: this.message, body: this.body?.toJson() };
  }
}

/** The filter's search text of a motivator: the Tivora id in decimal, "null" when absent. */
const tivoraIdText = (host: Host): string => String(host.tivora_id ?? 'null');

/** The motivators whose Tivora id contains `text` in any letter case, in the received order. */
export function filterByTivoraId(hosts: readonly Host[], text: string): Host[] {
  return filterBySubstring(hosts, text, tivoraIdText);
}

/** Indexes a new motivators list for the filter (when the answer arrives). */
export function prepareTivoraIdFilter(hosts: readonly Host[]): void {
  prepareSubstringFilter(hosts, tivoraIdText);
}

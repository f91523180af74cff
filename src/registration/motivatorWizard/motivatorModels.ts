// Request models of the motivator wizard's four requests, keys in the portal's order (absent texts
// as null). Picture keys are always empty here: the picture travels beside the model and takes the
// place of the key of its name on a multipart request.
import { pick, readTexts, write, type TextMap } from '../models';

/** Step 0: "motivatorPersonal" (no country code, unlike the merchant's step 0). */
export class MotivatorRequest {
  static readonly keys = ['selfie', 'tivoraID', 'name', 'email', 'contact', 'country'] as const;

  selfie?: string;
  tivoraID?: string;
  name?: string;
  email?: string;
  contact?: string;
  country?: string;

  constructor(values: Partial<Record<(typeof MotivatorRequest.keys)[number], string>> = {}) {
    Object.assign(this, pick(values, MotivatorRequest.keys));
  }

  static fromJson(json: unknown): MotivatorRequest {
    return new MotivatorRequest(readTexts(json, MotivatorRequest.keys));
  }

  toJson(): TextMap {
    return write(this, MotivatorRequest.keys);
  }
}

/** Step 1: "motivatorDetails" (a JSON body): `payout` is the payment type, `payment` the details. */
export class MotivatorDetailRequest {
  static readonly keys = ['tivoraID', 'payout', 'payment', 'agencyCode', 'hostType'] as const;

  tivoraID?: string;
  payout?: string;
  payment?: string;
  agencyCode?: string;
  hostType?: string;

  constructor(values: Partial<Record<(typeof MotivatorDetailRequest.keys)[number], string>> = {}) {
    Object.assign(this, pick(values, MotivatorDetailRequest.keys));
  }

  static fromJson(json: unknown): MotivatorDetailRequest {
    return new MotivatorDetailRequest(readTexts(json, MotivatorDetailRequest.keys));
  }

  toJson(): TextMap {
    return write(this, MotivatorDetailRequest.keys);
  }
}

/** Step 2: "motivatorKyc". */
export class MotivatorKycNationalPicRequest {
  static readonly keys = ['tivoraID', 'nationalPic', 'nationalId', 'taxId'] as const;

  tivoraID?: string;
  nationalPic?: string;
  nationalId?: string;
  taxId?: string;

  constructor(values: Partial<Record<(typeof MotivatorKycNationalPicRequest.keys)[number], string>> = {}) {
    Object.assign(this, pick(values, MotivatorKycNationalPicRequest.keys));
  }

  static fromJson(json: unknown): MotivatorKycNationalPicRequest {
    return new MotivatorKycNationalPicRequest(readTexts(json, MotivatorKycNationalPicRequest.keys));
  }

  toJson(): TextMap {
    return write(this, MotivatorKycNationalPicRequest.keys);
  }
}

/**
 * Step 3: "motivatorSelfieNational". Its picture goes under "selfieNational", so the empty
 * `nationalPic` and `nationalId` keys travel as empty text parts.
 */
export class MotivatorSelfiewithNationRequest {
  static readonly keys = ['tivoraID', 'nationalPic', 'nationalId'] as const;

  tivoraID?: string;
  nationalPic?: string;
  nationalId?: string;

  constructor(values: Partial<Record<(typeof MotivatorSelfiewithNationRequest.keys)[number], string>> = {}) {
    Object.assign(this, pick(values, MotivatorSelfiewithNationRequest.keys));
  }

  static fromJson(json: unknown): MotivatorSelfiewithNationRequest {
    return new MotivatorSelfiewithNationRequest(readTexts(json, MotivatorSelfiewithNationRequest.keys));
  }

  toJson(): TextMap {
    return write(this, MotivatorSelfiewithNationRequest.keys);
  }
}

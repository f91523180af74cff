// Request models of the merchant wizard's five requests. Each converts to a map whose keys are in
// the order the portal expects; an absent text is null (sent as an empty text part). A key named
// like a picture (selfie, nationalPic, selfieNational) is always empty here: the picture travels
// beside the model and, on a multipart request, takes that key's place.
import { pick, readTexts, write, type TextMap } from '../models';

/** Step 0: "merchantPersonal". */
export class MerchantPeronalRequest {
  static readonly keys = ['selfie', 'tivoraID', 'name', 'email', 'contact', 'country', 'countryCode'] as const;

  selfie?: string;
  tivoraID?: string;
  name?: string;
  email?: string;
  contact?: string;
  country?: string;
  countryCode?: string;

  constructor(values: Partial<Record<(typeof MerchantPeronalRequest.keys)[number], string>> = {}) {
    Object.assign(this, pick(values, MerchantPeronalRequest.keys));
  }

  static fromJson(json: unknown): MerchantPeronalRequest {
    return new MerchantPeronalRequest(readTexts(json, MerchantPeronalRequest.keys));
  }

  toJson(): TextMap {
    return write(this, MerchantPeronalRequest.keys);
  }
}

/** The optional logo of step 1: "merchantLogo". */
export class MerchanLogoRequest {
  static readonly keys = ['tivoraID', 'selfie'] as const;

  tivoraID?: string;
  selfie?: string;

  constructor(values: Partial<Record<(typeof MerchanLogoRequest.keys)[number], string>> = {}) {
    Object.assign(this, pick(values, MerchanLogoRequest.keys));
  }

  static fromJson(json: unknown): MerchanLogoRequest {
    return new MerchanLogoRequest(readTexts(json, MerchanLogoRequest.keys));
  }

  toJson(): TextMap {
    return write(this, MerchanLogoRequest.keys);
  }
}

/** Step 1: "merchantDetails" (a JSON body). */
export class MerchantDetailRequest {
  static readonly keys = ['tivoraID', 'payout', 'agencyName'] as const;

  tivoraID?: string;
  payout?: string;
  agencyName?: string;

  constructor(values: Partial<Record<(typeof MerchantDetailRequest.keys)[number], string>> = {}) {
    Object.assign(this, pick(values, MerchantDetailRequest.keys));
  }

  static fromJson(json: unknown): MerchantDetailRequest {
    return new MerchantDetailRequest(readTexts(json, MerchantDetailRequest.keys));
  }

  toJson(): TextMap {
    return write(this, MerchantDetailRequest.keys);
  }
}

/** Step 2: "merchantKyc". */
export class MerchantKycNationalPicRequest {
  static readonly keys = ['tivoraID', 'nationalPic', 'nationalId', 'taxId'] as const;

  tivoraID?: string;
  nationalPic?: string;
  nationalId?: string;
  taxId?: string;

  constructor(values: Partial<Record<(typeof MerchantKycNationalPicRequest.keys)[number], string>> = {}) {
    Object.assign(this, pick(values, MerchantKycNationalPicRequest.keys));
  }

  static fromJson(json: unknown): MerchantKycNationalPicRequest {
    return new MerchantKycNationalPicRequest(readTexts(json, MerchantKycNationalPicRequest.keys));
  }

  toJson(): TextMap {
    return write(this, MerchantKycNationalPicRequest.keys);
  }
}

/** Step 3: "merchantSelfieNational". */
export class MerchantSelfiewithNationRequest {
  static readonly keys = ['tivoraID', 'selfieNational'] as const;

  tivoraID?: string;
  selfieNational?: string;

  constructor(values: Partial<Record<(typeof MerchantSelfiewithNationRequest.keys)[number], string>> = {}) {
    Object.assign(this, pick(values, MerchantSelfiewithNationRequest.keys));
  }

  static fromJson(json: unknown): MerchantSelfiewithNationRequest {
    return new MerchantSelfiewithNationRequest(readTexts(json, MerchantSelfiewithNationRequest.keys));
  }

  toJson(): TextMap {
    return write(this, MerchantSelfiewithNationRequest.keys);
  }
}

// Request models of the merchant wizard's five requests. Each converts to a map whose keys are in
// the order the portal expects; an absent text is null (sent as an empty text part). A key named
// like a picture (selfie, nationalPic, selfieNational) is always empty here: the picture travels
// beside the model and, on a multipart request, takes that key's place.
import { textRequest } from '../models';

/** Step 0: "merchantPersonal". */
export class MerchantPeronalRequest extends textRequest(['selfie', 'tivoraID', 'name', 'email', 'contact', 'country', 'countryCode']) {}

/** The optional logo of step 1: "merchantLogo". */
export class MerchanLogoRequest extends textRequest(['tivoraID', 'selfie']) {}

/** Step 1: "merchantDetails" (a JSON body). */
export class MerchantDetailRequest extends textRequest(['tivoraID', 'payout', 'agencyName']) {}

/** Step 2: "merchantKyc". */
export class MerchantKycNationalPicRequest extends textRequest(['tivoraID', 'nationalPic', 'nationalId', 'taxId']) {}

/** Step 3: "merchantSelfieNational". */
export class MerchantSelfiewithNationRequest extends textRequest(['tivoraID', 'selfieNational']) {}

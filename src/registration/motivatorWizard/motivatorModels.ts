// Request models of the motivator wizard's four requests, keys in the portal's order (absent texts
// as null). Picture keys are always empty here: the picture travels beside the model and takes the
// place of the key of its name on a multipart request.
import { textRequest } from '../models';

/** Step 0: "motivatorPersonal" (no country code, unlike the merchant's step 0). */
export class MotivatorRequest extends textRequest(['selfie', 'tivoraID', 'name', 'email', 'contact', 'country']) {}

/** Step 1: "motivatorDetails" (a JSON body): `payout` is the payment type, `payment` the details. */
export class MotivatorDetailRequest extends textRequest(['tivoraID', 'payout', 'payment', 'agencyCode', 'hostType']) {}

/** Step 2: "motivatorKyc". */
export class MotivatorKycNationalPicRequest extends textRequest(['tivoraID', 'nationalPic', 'nationalId', 'taxId']) {}

/**
 * Step 3: "motivatorSelfieNational". Its picture goes under "selfieNational", so the empty
 * `nationalPic` and `nationalId` keys travel as empty text parts.
 */
export class MotivatorSelfiewithNationRequest extends textRequest(['tivoraID', 'nationalPic', 'nationalId']) {}

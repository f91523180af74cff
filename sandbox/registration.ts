// The registration steps of the merchant and motivator wizards. Step 0 opens a registration and
// answers its new "quendaId"; every later step names it in "tivoraID". Pictures must be JPEG files
// below 2,000,000 bytes. A completed motivator registration joins its merchant's motivator list.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { SandboxContext } from './context';
import { PORTAL_BASE_PATH } from './faults';
import { jsonObject, requireMultipart, textField, type UploadPart } from './http';
import { envelope, localDateTime } from './portal';
import type { Registration, RegistrationKind } from './state';

/** Pictures of this many bytes or more are refused. */
export const PICTURE_LIMIT = 2_000_000;

/**
 * Payment types are compared exactly with this list, so the trailing space in 'Direct Through
 * Merchant ' is part of the value: the same text without it is refused by the motivator details
 * step.
 */
export const PAYMENT_TYPES = ['Mobile Banking', 'Internet Banking', 'Paypal', 'Direct Through Merchant ', 'Others'];
export const HOST_TYPES = ['Audio', 'Video'];

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Answers a finished step with code 0 and the registration's id, which the client needs for its
 * next step.
 */
function accept(message: string, quendaId: string): Record<string, unknown> {
  return envelope(0, message, { quendaId });
}

// Refusals carry a body too: the app reads every registration answer's body.
function refuse(message: string, quendaId: string | null = null): Record<string, unknown> {
  // The id is null while no registration is known, as in step 0; later steps pass it, so a refused
  // step can be repeated on the same registration.
  return envelope(1, message, { quendaId });
}

/** The text parts of a multipart body (the first part of each name). */
function texts(parts: UploadPart[]): Record<string, string> {
  const out: Record<string, string> = {};
  for (const part of parts) {
    // File parts are skipped here and looked up by picture() instead. A field without a value
    // becomes an empty string, which missing() then treats as not filled in.
    if (part.kind === 'field' && !(part.name in out)) out[part.name] = part.value ?? '';
  }
  return out;
}

/**
 * Takes the first file part of that name; a text field with the same name does not count as a
 * picture.
 */
function picture(parts: UploadPart[], name: string): UploadPart | undefined {
  return parts.find((p) => p.kind === 'file' && p.name === name);
}

function isJpeg(data: Buffer): boolean {
  // Tests the content's first three bytes, FF D8 FF, so the file name plays no part. The length
  // test covers shorter buffers.
  return data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff;
}

/** What is wrong with an uploaded picture, or undefined when it is acceptable. */
export function pictureProblem(part: UploadPart | undefined, label: string): string | undefined {
  // An empty file is reported like an absent one. The order decides the message: a 3 MB file that
  // is not a JPEG is told about its format, not its size.
  if (!part || !part.data || part.data.length === 0) return `Please upload the ${label} picture`;
  if (!isJpeg(part.data)) return `The ${label} picture must be a JPEG image`;
  if (part.data.length >= PICTURE_LIMIT) return `The ${label} picture must be smaller than 2,000,000 bytes`;
  return undefined;
}

/**
 * Reports the first blank value in the order the keys of `required` are written, so that order
 * decides which message the user sees first. Values of nothing but white space count as blank.
 */
function missing(values: Record<string, string>, required: Record<string, string>): string | undefined {
  for (const [key, label] of Object.entries(required)) {
    if ((values[key] ?? '').trim() === '') return `${label} is required`;
  }
  return undefined;
}

export function registerRegistration(app: FastifyInstance, ctx: SandboxContext): void {
  const { state, uploads } = ctx;
  const at = (name: string): string => PORTAL_BASE_PATH + name;

  const find = (kind: RegistrationKind, id: string): Registration | undefined => {
    // The kind has to match as well as the id, so a merchant registration named in a motivator
    // step is treated as not found.
    const registration = state.registrations.get(id.trim());
    return registration && registration.kind === kind ? registration : undefined;
  };
  const notFound = (id: string): Record<string, unknown> =>
    refuse(id.trim() === '' ? 'Registration id (tivoraID) is required' : 'Registration not found; please start again from the first step', id || null);

  // The cast holds because callers run pictureProblem() first, which refuses a part without data.
  // Keep that order when adding a step.
  async function store(part: UploadPart): Promise<string> {
    return uploads.save(part.data as Buffer);
  }

  // --- step 0 ---------------------------------------------------------------------------------------

  const personal = (kind: RegistrationKind) => async (req: FastifyRequest) => {
    const parts = requireMultipart(req);
    const values = texts(parts);
    // Each check gives undefined when it passes, so `??` moves on to the next and the first
    // problem found is answered. The "tivoraID" here is the applicant's own Tivora id, not yet a
    // registration id as in the later steps. Only merchants need a country code.
    const problem =
      missing(values, { tivoraID: 'Tivora Id', name: 'Name', email: 'Email', contact: 'Mobile number', country: 'Country' }) ??
      (EMAIL.test((values.email ?? '').trim()) ? undefined : 'Invalid Email') ??
      (kind === 'merchant' && !/^[A-Za-z]{2}$/.test(values.countryCode ?? '') ? 'Country code must be two letters' : undefined) ??
      pictureProblem(picture(parts, 'selfie'), 'selfie');
    if (problem) return refuse(problem);
    // The picture is saved before the registration is created, so a failed save leaves no
    // half-filled registration behind.
    const selfie = await store(picture(parts, 'selfie') as UploadPart);
    const registration = state.newRegistration(kind);
    // Keeps every text field as sent, including ones not checked above; joinMerchant() trims some
    // of them later.
    registration.texts.personal = values;
    registration.pictures.selfie = selfie;
    return accept('Personal Information Saved Successfully', registration.quendaId);
  };
  app.post(at('merchantPersonal'), personal('merchant'));
  app.post(at('motivatorPersonal'), personal('motivator'));

  // --- merchant steps -------------------------------------------------------------------------------

  app.post(at('merchantLogo'), async (req) => {
    const parts = requireMultipart(req);
    const values = texts(parts);
    const registration = find('merchant', values.tivoraID ?? '');
    if (!registration) return notFound(values.tivoraID ?? '');
    const logo = picture(parts, 'merchantlogo');
    const problem = pictureProblem(logo, 'logo');
    if (problem) return refuse(problem, registration.quendaId);
    // Sending the step again replaces the earlier logo id; if saving fails, the assignment is not
    // reached and the earlier id stays.
    registration.pictures.merchantlogo = await store(logo as UploadPart);
    return accept('Merchant Logo Uploaded Successfully', registration.quendaId);
  });

  app.post(at('merchantDetails'), async (req) => {
    const body = jsonObject(req);
    const values = { tivoraID: textField(body, 'tivoraID'), payout: textField(body, 'payout'), agencyName: textField(body, 'agencyName') };
    const registration = find('merchant', values.tivoraID);
    if (!registration) return notFound(values.tivoraID);
    const problem = missing(values, { payout: 'Payment details', agencyName: 'Merchant name' });
    if (problem) return refuse(problem, registration.quendaId);
    // The final step looks for these texts before it completes a registration, so they are set
    // only after all checks pass.
    registration.texts.details = values;
    return accept('Merchant Information Saved Successfully', registration.quendaId);
  });

  // --- motivator steps ------------------------------------------------------------------------------

  app.post(at('motivatorDetails'), async (req) => {
    const body = jsonObject(req);
    const values = {
      tivoraID: textField(body, 'tivoraID'),
      payout: textField(body, 'payout'),
      payment: textField(body, 'payment'),
      agencyCode: textField(body, 'agencyCode'),
      hostType: textField(body, 'hostType'),
    };
    const registration = find('motivator', values.tivoraID);
    if (!registration) return notFound(values.tivoraID);
    // The merchant code may belong to a known agency or to a merchant. Its blank check comes
    // first, so an empty code is answered "Merchant code is required" and not "Unknown merchant
    // code".
    const problem =
      (PAYMENT_TYPES.includes(values.payout) ? undefined : 'Please choose a payment type') ??
      missing(values, { payment: 'Payment details', agencyCode: 'Merchant code' }) ??
      (state.agency(values.agencyCode) || state.merchantByAgency(values.agencyCode) ? undefined : 'Unknown merchant code') ??
      (HOST_TYPES.includes(values.hostType) ? undefined : 'Motivator type must be Audio or Video');
    if (problem) return refuse(problem, registration.quendaId);
    registration.texts.details = values;
    return accept('Motivator Information Saved Successfully', registration.quendaId);
  });

  // --- shared later steps ---------------------------------------------------------------------------

  const kyc = (kind: RegistrationKind) => async (req: FastifyRequest) => {
    const parts = requireMultipart(req);
    const values = texts(parts);
    const registration = find(kind, values.tivoraID ?? '');
    if (!registration) return notFound(values.tivoraID ?? '');
    const nationalPic = picture(parts, 'nationalPic');
    // The tax id is not in the required list; it is optional and kept as an empty string when
    // absent.
    const problem = missing(values, { nationalId: 'National id number' }) ?? pictureProblem(nationalPic, 'national id');
    if (problem) return refuse(problem, registration.quendaId);
    registration.texts.kyc = { tivoraID: values.tivoraID ?? '', nationalId: values.nationalId ?? '', taxId: values.taxId ?? '' };
    registration.pictures.nationalPic = await store(nationalPic as UploadPart);
    return accept('KYC Details Saved Successfully', registration.quendaId);
  };
  app.post(at('merchantKyc'), kyc('merchant'));
  app.post(at('motivatorKyc'), kyc('motivator'));

  const selfieNational = (kind: RegistrationKind) => async (req: FastifyRequest) => {
    const parts = requireMultipart(req);
    const values = texts(parts);
    const registration = find(kind, values.tivoraID ?? '');
    if (!registration) return notFound(values.tivoraID ?? '');
    const pic = picture(parts, 'selfieNational');
    const problem = pictureProblem(pic, 'selfie with national id');
    if (problem) return refuse(problem, registration.quendaId);
    // Personal data needs no test, since step 0 sets it on creation. Testing before the save means
    // a step sent too early stores no picture.
    if (!registration.texts.details || !registration.texts.kyc) {
      return refuse(
        `Please complete the ${kind === 'merchant' ? 'merchant' : 'motivator'} information and KYC steps first`,
        registration.quendaId,
      );
    }
    registration.pictures.selfieNational = await store(pic as UploadPart);
    // Sending this step again replaces the stored picture but does not join again, so a motivator
    // is listed once per registration.
    if (!registration.completed) {
      registration.completed = true;
      if (kind === 'motivator') joinMerchant(ctx, registration);
    }
    return accept('Registration Completed Successfully', registration.quendaId);
  };
  app.post(at('merchantSelfieNational'), selfieNational('merchant'));
  app.post(at('motivatorSelfieNational'), selfieNational('motivator'));
}

/** Adds a completed motivator registration to the front of its merchant's motivator list. */
function joinMerchant(ctx: SandboxContext, registration: Registration): void {
  // The empty fallbacks satisfy the types; the caller has already made sure that the details and
  // KYC texts exist.
  const personal = registration.texts.personal ?? {};
  const details = registration.texts.details ?? {};
  const kyc = registration.texts.kyc ?? {};
  const selfie = registration.pictures.selfie;
  // The selfie is the one picture the list entry names by a /static/ path; both identity pictures
  // stay "stored:" markers.
  ctx.uploads.publish(selfie);
  // Becomes a number only when it is 1 to 15 digits, which a JavaScript number holds exactly:
  // "0012" gives 12, while "AB12" gives null.
  const tivoraId = (personal.tivoraID ?? '').trim();
  const now = localDateTime();
  // Keys are written in the order of the seeded motivators, with "state" left out because it is
  // not collected. Mind the crossed names: `payout` is the chosen type and fills "payment_type",
  // while `payment` fills "payout_method". "created_at" is the time of step 0, "updated_at" that
  // of completion.
  const host: Record<string, unknown> = {
    id: ctx.state.nextHostId(),
    tivora_id: /^\d{1,15}$/.test(tivoraId) ? Number(tivoraId) : null,
    name: (personal.name ?? '').trim(),
    agency_code: details.agencyCode,
    contact: (personal.contact ?? '').trim(),
    email: personal.email ?? '',
    country: personal.country ?? '',
    payment_type: details.payout,
    nation_id_pic_front: `stored:${registration.pictures.nationalPic}.jpg`,
    national_id_pic_back: '',
    selfie_pic: `/static/uploads/${selfie}.jpg`,
    selfie_national_pic: `stored:${registration.pictures.selfieNational}.jpg`,
    national_id: kyc.nationalId ?? '',
    tax_id: (kyc.taxId ?? '').trim(),
    status: 'Pending',
    pincode: null,
    payout_method: details.payment,
    host_type: details.hostType,
    created_at: localDateTime(new Date(registration.createdAt)),
    updated_at: now,
    // no "eligibleFrom" and no "remarks" until the merchant reviews the motivator
  };
  // An agency without motivators has no list yet, so a new one is started and has to be put into
  // the map below.
  const list = ctx.state.motivators.get(details.agencyCode) ?? [];
  list.unshift(host);
  ctx.state.motivators.set(details.agencyCode, list);
}

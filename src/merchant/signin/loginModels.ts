// Models of the portal's "login" endpoint. JSON keys stay in this order.
import { asObject, optString, type JsonObject } from '../../portal/decode';
import { decodeEnvelope, type PortalEnvelope } from '../../portal/envelope';

/** What the login screen sends: the user id and the password. */
export class LoginRequest {
  constructor(
    public username?: string,
    public password?: string,
  ) {}

  /** Reads "username" and "password"; other keys are ignored. */
  static fromJson(json: unknown): LoginRequest {
    const obj = asObject(json);
    return new LoginRequest(optString(obj, 'username'), optString(obj, 'password'));
  }

  toJson(): JsonObject {
    return { username: this.username ?? null, password: this.password ?? null };
  }
}

/** The body of a successful login. */
export class LoginBody {
  constructor(public agencyCode?: string) {}

  static fromJson(json: JsonObject): LoginBody {
    return new LoginBody(optString(json, 'agencyCode'));
  }

  toJson(): JsonObject {
    return { agencyCode: this.agencyCode ?? null };
  }
}

/** The portal envelope of the login answer; `body` is absent when "body" is missing or null. */
export class LoginResponse implements PortalEnvelope<LoginBody> {
  constructor(
    public status?: number,
    public message?: string,
    public body?: LoginBody,
  ) {}

  /** A JSON object is required; a value of the wrong JSON type fails with a DecodeError. */
  static fromJson(json: unknown): LoginResponse {
    const envelope = decodeEnvelope(json, (body) => LoginBody.fromJson(asObject(body)));
    return new LoginResponse(envelope.status, envelope.message, envelope.body);
  }

  toJson(): JsonObject {
    return { status: this.status ?? null, message: this.message ?? null, body: this.body ? this.body.toJson() : null };
  }
}

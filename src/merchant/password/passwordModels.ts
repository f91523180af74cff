// The password change ("changePassword"): its request and its answer.
import { asObject, optInt, optObject, optString, type JsonObject } from '../../portal/decode';

/** The JSON body of "changePassword"; both passwords are sent trimmed. */
export class ResetPasswordRequest {
  readonly oldPassword: string;
  readonly newPassword: string;

  constructor(
    public agencyCode: string | undefined,
    oldPassword: string,
    newPassword: string,
  ) {
    this.oldPassword = oldPassword.trim();
    this.newPassword = newPassword.trim();
  }

  toJson(): { agencyCode: string | null; oldPassword: string; newPassword: string } {
    return { agencyCode: this.agencyCode ?? null, oldPassword: this.oldPassword, newPassword: this.newPassword };
  }
}

export class PasswordResetBody {
  constructor(public quendaId?: number) {}

  static fromJson(json: JsonObject): PasswordResetBody {
    return new PasswordResetBody(optInt(json, 'quendaId'));
  }
}

/** The answer in the portal envelope. It always has a body: an absent or null one reads as empty. */
export class PasswordResetModel {
  constructor(
    public status?: number,
    public message?: string,
    public body: PasswordResetBody = new PasswordResetBody(),
  ) {}

  static fromJson(data: unknown): PasswordResetModel {
    const json = asObject(data);
    return new PasswordResetModel(
      optInt(json, 'status'),
      optString(json, 'message'),
      optObject(json, 'body', PasswordResetBody.fromJson) ?? new PasswordResetBody(),
    );
  }
}

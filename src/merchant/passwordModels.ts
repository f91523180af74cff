/**
 * Holds an optional status and message, with no body and no decoding.
 */
export class PasswordResetModel {
  constructor(
    public status?: number,
    public message?: string,
  ) {}
}

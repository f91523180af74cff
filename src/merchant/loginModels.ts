/**
 * The login answer's envelope with its optional agency code body.
 */
export class LoginBody {
  constructor(public agencyCode?: string) {}
}

export class LoginResponse {
  constructor(
    public status?: number,
    public message?: string,
    public body?: LoginBody,
  ) {}
}

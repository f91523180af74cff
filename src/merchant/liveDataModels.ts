/**
 * An empty element type for the list that LiveDataResponse's envelope carries.
 */
export class LiveDataBody {}

export class LiveDataResponse {
  constructor(
    public status?: number,
    public message?: string,
    public body?: LiveDataBody[],
  ) {}
}

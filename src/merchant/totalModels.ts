/**
 * Holds a merchant's coin totals and the status envelope around them; maxCoins falls back to 0,
 * the other fields to undefined.
 */
export class GetMerchantTotalBody {
  constructor(
    public agencyCode?: string,
    public coins?: number,
    public persontage?: number,
    public maxCoins = 0,
  ) {}
}

export class GetMerchantTotalResponse {
  constructor(
    public status?: number,
    public message?: string,
    public body?: GetMerchantTotalBody,
  ) {}
}

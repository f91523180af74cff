/** Registered at start; it holds nothing and does nothing. */
export class BannerController {}

// The AdMob SDK's load error, kept apart so that the SDK interface and its test network both use it.
/** Why a load failed; its text form names code, domain and message. */
export class LoadAdError {
  constructor(
    readonly code: number,
    readonly domain: string,
    readonly message: string,
  ) {}

  toString(): string {
    return `LoadAdError(code: ${this.code}, domain: ${this.domain}, message: ${this.message})`;
  }
}

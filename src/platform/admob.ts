// The Google Mobile Ads SDK. (Interface; the implementations are written separately.)
export interface AdMobFacility {
  initialize(): Promise<void>;
}

export function createAdMob(): AdMobFacility {
  throw new Error('ad facility not wired yet');
}

// Placeholder until the ad SDK fakes are written.
import type { AdMobFacility } from './admob';

export class FakeAdMob implements AdMobFacility {
  async initialize() {}
}

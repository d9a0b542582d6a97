// Placeholder until the ad SDK fakes are written.
import type { TopOnFacility } from './topon';

export class FakeTopOn implements TopOnFacility {
  async setLogEnabled() {}
  async init() {}
  async isReady() {
    return false;
  }
  async load() {}
  async show() {}
  onEvent() {
    return () => {};
  }
}

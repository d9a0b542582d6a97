// The device's advertising identifier (with the tracking-authorisation request where one exists).
// Android asks Google Play services through @capacitor-community/advertising-id; the web build always fails.
import { AdvertisingId } from '@capacitor-community/advertising-id';
import { Capacitor } from '@capacitor/core';
import { PlatformError } from './errors';

export interface AdvertisingIdFacility {
  getAdvertisingId(requestTracking: boolean): Promise<string>;
}

export function createAdvertisingId(): AdvertisingIdFacility {
  return {
    async getAdvertisingId(requestTracking) {
      if (!Capacitor.isNativePlatform()) throw new PlatformError('advertisingId', 'not available on the web');
      let answer: { id: string; status: string };
      try {
        // On Android there is no prompt: the request only reads the status.
        if (requestTracking) await AdvertisingId.requestTracking();
        answer = await AdvertisingId.getAdvertisingId();
      } catch (error) {
        throw new PlatformError('advertisingId', String(error));
      }
      // The plugin answers an empty id, not an error, when ad tracking is limited or Play services fail.
      if (answer.id === '') throw new PlatformError('advertisingId', `no id (${answer.status})`);
      return answer.id;
    },
  };
}

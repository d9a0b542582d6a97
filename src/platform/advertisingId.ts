// The device's advertising identifier (with the tracking-authorisation request where one exists).
// Only a native shell can answer; the web build always fails with a PlatformError.
import { Capacitor, registerPlugin } from '@capacitor/core';
import { PlatformError } from './errors';

export interface AdvertisingIdFacility {
  getAdvertisingId(requestTracking: boolean): Promise<string>;
}

interface AdvertisingIdPlugin {
  getAdvertisingId(options: { requestTracking: boolean }): Promise<{ id: string }>;
}

export function createAdvertisingId(): AdvertisingIdFacility {
  return {
    async getAdvertisingId(requestTracking) {
      if (!Capacitor.isNativePlatform()) throw new PlatformError('advertisingId', 'not available on the web');
      try {
        const plugin = registerPlugin<AdvertisingIdPlugin>('AdvertisingId');
        return (await plugin.getAdvertisingId({ requestTracking })).id;
      } catch (error) {
        throw new PlatformError('advertisingId', String(error));
      }
    },
  };
}

// The ad-network identifiers: built-in fallbacks from the build settings, overwritten once at start-up by
// the ad configuration where it has a value. The wrappers read them at every call to the network.
import { config } from '../config';
import { onProcessReset } from '../platform/processState';

export interface AdIdentifierValues {
  appId: string;
  appKey: string;
  splashPlacementId: string;
  interstitialPlacementId: string;
  nativePlacementId: string;
}

function fallbacks(): AdIdentifierValues {
  return {
    appId: config.topOnAppId,
    appKey: config.topOnAppKey,
    splashPlacementId: config.topOnSplashId,
    interstitialPlacementId: config.topOnInterstitialId,
    nativePlacementId: config.topOnNativeId,
  };
}

/** The process-wide identifiers. */
export const AdIdentifiers: AdIdentifierValues = fallbacks();
onProcessReset(() => Object.assign(AdIdentifiers, fallbacks()));

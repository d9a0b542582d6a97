// The ad-mediation SDK. (Interface; the implementations are written separately.)
export type TopOnFormat = 'splash' | 'interstitial' | 'native';

export interface TopOnEvent {
  name: string;
  placementId: string;
  requestMessage: string;
  extra: Record<string, unknown>;
  isDeeplinkSuccess: boolean;
  isTimeout: boolean;
}

export interface TopOnFacility {
  setLogEnabled(enabled: boolean): Promise<void>;
  init(appId: string, appKey: string): Promise<void>;
  isReady(format: TopOnFormat, placementId: string): Promise<boolean>;
  load(format: TopOnFormat, placementId: string, settings: Record<string, unknown>): Promise<void>;
  show(format: TopOnFormat, placementId: string): Promise<void>;
  onEvent(format: TopOnFormat, listener: (event: TopOnEvent) => void): () => void;
}

export function createTopOn(): TopOnFacility {
  throw new Error('ad facility not wired yet');
}

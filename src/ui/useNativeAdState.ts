// The native ad of a screen that shows one once it has loaded (the guide pages, the settings page): the
// screen's own ad manager, asked once when the screen is first shown; a loaded ad redraws the screen,
// a failed or switched-off one leaves it without.
import { AdManager } from '../ad/AdManager';
import type { AdPage } from '../ad/AdPage';
import { ScreenState, useScreenState } from './useScreenState';

export class NativeAdState extends ScreenState {
  readonly adManager: AdManager;

  constructor(page: AdPage) {
    super();
    this.adManager = new AdManager(page);
  }

  get nativeAdReady(): boolean {
    return this.adManager.nativeAdReady;
  }

  protected override init(): void {
    this.adManager.loadNativeAd(
      () => this.refresh(),
      () => {},
    );
  }
}

export function useNativeAdState(page: AdPage): NativeAdState {
  return useScreenState(() => new NativeAdState(page));
}

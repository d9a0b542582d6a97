// State of the settings page: its ad manager and whether the native ad below the entries has loaded.
import { AdManager } from '../../ad/AdManager';
import { AdPage } from '../../ad/AdPage';
import { ScreenState, useScreenState } from '../useScreenState';

export class SettingState extends ScreenState {
  readonly adManager = new AdManager(AdPage.exit_page);

  get nativeAdReady(): boolean {
    return this.adManager.nativeAdReady;
  }

  protected override init(): void {
    // A failed or switched-off ad leaves the page without one.
    this.adManager.loadNativeAd(
      () => this.refresh(),
      () => {},
    );
  }
}

export function useSettingState(): SettingState {
  return useScreenState(() => new SettingState());
}

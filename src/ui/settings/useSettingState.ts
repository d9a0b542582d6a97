// State of the settings page: its ad manager and whether the native ad below the entries has loaded.
import { AdPage } from '../../ad/AdPage';
import { useNativeAdState, type NativeAdState } from '../useNativeAdState';

export function useSettingState(): NativeAdState {
  return useNativeAdState(AdPage.exit_page);
}

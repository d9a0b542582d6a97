// The one object through which a screen asks for ads. Class level: the ad configuration, read once at
// start-up. Per screen: the page's switches, tested at every load request, and two readiness flags.
import { config } from '../config';
import {
  adConfigBeanDataPageToJson,
  adConfigBeanEntityFromJson,
} from '../generated/json/AdConfigBeanEntity.g';
import { platform } from '../platform';
import type { EmbeddedView } from '../platform/topon';
import { Log } from '../utils/Log';
import { SPHelper } from '../utils/SPHelper';
import { StringExtension } from '../utils/String';
import type {
  AdConfigBeanDataAdvertisement,
  AdConfigBeanDataPage,
  AdConfigBeanDataSpreadScreen,
  AdConfigBeanEntity,
} from './AdConfigBeanEntity';
import { AdIdentifiers, type AdIdentifierValues } from './AdIdentifiers';
import { AdMobNative } from './AdMobNative';
import { adPageName, adPageText, type AdPage } from './AdPage';
import { ToponInterstitial } from './ToponInterstitial';
import { ToponNative } from './ToponNative';
import { ToponSplash } from './ToponSplash';
import { onProcessReset } from '../platform/processState';

export const AD_CONFIG_MARKER_KEY = 'ad_config_k';
export const AD_CONFIG_FILE = '/adConfig';
export const AD_CONFIG_ASSET = 'assets/config/adConfig.json';
export const SWITCHED_OFF = '广告开关关闭';

type Fail = (reason: string) => void;
type SwitchKey = 'spread_screen' | 'insert_screen' | 'native_screen';

// Which configuration key overwrites which identifier.
const IDENTIFIER_KEYS: ReadonlyArray<[keyof AdIdentifierValues, keyof AdConfigBeanDataAdvertisement]> = [
  ['appId', 'kTopOnAppID'],
  ['appKey', 'kTopOnAppKey'],
  ['splashPlacementId', 'kTopOnKaiPing'],
  ['interstitialPlacementId', 'kTopOnChaPingKey'],
  ['nativePlacementId', 'kTopOnSeniorKey'],
];

export class AdManager {
  private static adConfig: AdConfigBeanEntity | undefined;

  /** Seeds the configuration file from the packaged asset when needed, reads it, and takes the identifiers. */
  static async init(): Promise<void> {
    try {
      const preferences = SPHelper.getInstance();
      const marker = preferences.getInt(AD_CONFIG_MARKER_KEY);
      const path = (await platform.files.documentsDirectory()) + AD_CONFIG_FILE;
      if (!(await platform.files.exists(path)) || marker < 1) {
        const seed = await platform.files.readAsset(AD_CONFIG_ASSET);
        await platform.files.writeBytes(path, seed);
        // Not awaited: a lost write only means the file is seeded again on the next start.
        preferences
          .putInt(AD_CONFIG_MARKER_KEY, 1)
          .catch((error) => Log.eLog(`ad_config_k: ${String(error)}`));
      }
      const text = await platform.files.readText(path);
      Log.iLog('读取到广告配置:' + text);
      AdManager.adConfig = adConfigBeanEntityFromJson(StringExtension.toJsonMap(text));
    } catch (error) {
      Log.iLog('初始化广告配置出错了:' + String(error));
    }
    AdManager.takeIdentifiers();
  }

  private static takeIdentifiers(): void {
    const advertisement = AdManager.adConfig?.data?.Advertisement;
    for (const [identifier, key] of IDENTIFIER_KEYS) {
      const value = advertisement?.[key];
      if (value !== undefined) AdIdentifiers[identifier] = value;
    }
  }

  /** The page's record, or undefined without a configuration, without "data" or without that page. */
  static getAdConfig(page: AdPage): AdConfigBeanDataPage | undefined {
    return AdManager.adConfig?.data?.[page];
  }

  static {
    onProcessReset(() => {
      AdManager.adConfig = undefined;
    });
  }

  nativeAdReady = false;
  interAdReady = false;
  private readonly splash: ToponSplash;
  private readonly native: ToponNative;
  private readonly interstitial: ToponInterstitial;
  private readonly adMobNative: AdMobNative;
  private readonly page: AdPage;
  private readonly pageConfig: AdConfigBeanDataPage | undefined;

  constructor(page: AdPage) {
    this.splash = ToponSplash.getInstance();
    this.native = ToponNative.getInstance();
    this.interstitial = ToponInterstitial.getInstance();
    this.adMobNative = new AdMobNative(config.admobNativeUnitId);
    this.page = page;
    this.pageConfig = AdManager.lookUp(page);
  }

  private static lookUp(page: AdPage): AdConfigBeanDataPage | undefined {
    try {
      const record = AdManager.getAdConfig(page);
      const written = record === undefined ? 'null' : JSON.stringify(adConfigBeanDataPageToJson(record));
      Log.iLog('页面' + adPageName(page) + '的配置:' + written);
      return record;
    } catch (error) {
      Log.iLog('获取页面配置失败' + String(error));
      return undefined;
    }
  }

  /** The switch test, made afresh at each request. */
  private enabled(key: SwitchKey): boolean {
    const format: AdConfigBeanDataSpreadScreen | undefined = this.pageConfig?.[key];
    return format?.getStatus() ?? false;
  }

  loadSplash(onLoaded: () => void, onFail: Fail, onClose: () => void): void {
    if (!this.enabled('spread_screen')) {
      onFail(SWITCHED_OFF);
      Log.iLog(adPageText(this.page) + ',开屏广告开关关闭');
      return;
    }
    void this.splash.loadSplash(onLoaded, onFail, onClose);
  }

  showSplash(): void {
    this.splash.showSplash();
  }

  loadInterstitialAd(onLoaded: () => void, onFail: Fail): void {
    if (!this.enabled('insert_screen')) {
      onFail(SWITCHED_OFF);
      Log.iLog(SWITCHED_OFF);
      return;
    }
    this.interAdReady = false;
    const loaded = () => {
      this.interAdReady = true;
      onLoaded();
    };
    void this.interstitial.loadInterstitialAd(loaded, onFail);
  }

  showInterAd(): void {
    this.interAdReady = false;
    this.interstitial.showInterAd();
  }

  loadNativeAd(onLoaded: () => void, onFail: Fail): void {
    if (!this.enabled('native_screen')) {
      onFail(SWITCHED_OFF);
      Log.iLog(adPageText(this.page) + ',原生广告开关关闭');
      return;
    }
    this.nativeAdReady = false;
    const loaded = () => {
      this.nativeAdReady = true;
      onLoaded();
    };
    void this.native.loadNativeAd(loaded, onFail);
  }

  /** The native ad view for a screen `screenWidth` logical pixels wide; show it only once `nativeAdReady`. */
  getNativeAd(screenWidth: number): EmbeddedView {
    return this.native.getNativeAd(screenWidth);
  }

  loadAdMobNativeAd(onLoaded: (view: EmbeddedView) => void, onFail: Fail): void {
    if (!this.enabled('native_screen')) {
      onFail(SWITCHED_OFF);
      Log.iLog(adPageText(this.page) + ',原生广告开关关闭');
      return;
    }
    this.adMobNative.loadAd((view) => onLoaded(view), onFail);
  }
}

// The ad configuration document: per-page format switches and the ad-network identifiers.
// Every field is optional, with no default. Readers and writers: src/generated/json/AdConfigBeanEntity.g.ts.
export class AdConfigBeanEntity {
  /**
   * A number even if the document has text: "200" is read as 200.
   */
  code: number | undefined = undefined;
  message: string | undefined = undefined;
  /**
   * Undefined when "data" is absent or not an object; every page lookup then finds nothing.
   */
  data: AdConfigBeanData | undefined = undefined;
}

/**
 * The eight page fields have the names and the order of the AdPage list.
 */
export class AdConfigBeanData {
  start_page: AdConfigBeanDataPage | undefined = undefined;
  home_page: AdConfigBeanDataPage | undefined = undefined;
  guide_page: AdConfigBeanDataPage | undefined = undefined;
  guide_page2: AdConfigBeanDataPage | undefined = undefined;
  guide_page3: AdConfigBeanDataPage | undefined = undefined;
  guide_page4: AdConfigBeanDataPage | undefined = undefined;
  guide_page5: AdConfigBeanDataPage | undefined = undefined;
  exit_page: AdConfigBeanDataPage | undefined = undefined;
  /**
   * The capital is part of the JSON key: a document with "advertisement" leaves this unset.
   */
  Advertisement: AdConfigBeanDataAdvertisement | undefined = undefined;
}

/** One page's switches, one per ad format. */
export class AdConfigBeanDataPage {
  spread_screen: AdConfigBeanDataSpreadScreen | undefined = undefined;
  banner_screen: AdConfigBeanDataSpreadScreen | undefined = undefined;
  insert_screen: AdConfigBeanDataSpreadScreen | undefined = undefined;
  /**
   * Matched with its capital as well; "incentive_video_screen" is ignored.
   */
  Incentive_video_screen: AdConfigBeanDataSpreadScreen | undefined = undefined;
  native_screen: AdConfigBeanDataSpreadScreen | undefined = undefined;
}

/** A format switch. */
export class AdConfigBeanDataSpreadScreen {
  /**
   * Has three states, and the writer keeps them apart: unset is written as null, not as false.
   */
  status: boolean | undefined = undefined;
  ad_origin: string | undefined = undefined;
  times: number | undefined = undefined;
  change_times: number | undefined = undefined;
  /**
   * Text, unlike the two counts above: a JSON number 50 is held as "50".
   */
  ad_percent: string | undefined = undefined;

  /** True exactly when "status" is true; unset counts as off. */
  getStatus(): boolean {
    // The strict comparison turns undefined into false, so callers get a real boolean.
    return this.status === true;
  }
}

/**
 * A value that is null or absent leaves the matching entry of AdIdentifiers at its fallback. Of
 * the placements, kTopOnKaiPing feeds the splash, kTopOnChaPingKey the interstitial and
 * kTopOnSeniorKey the native one.
 */
export class AdConfigBeanDataAdvertisement {
  kTopOnAppID: string | undefined = undefined;
  kTopOnAppKey: string | undefined = undefined;
  kTopOnKaiPing: string | undefined = undefined;
  kTopOnKaiPing2: string | undefined = undefined;
  kTopOnChaPingKey: string | undefined = undefined;
  kTopOnChaPingKey2: string | undefined = undefined;
  kTopOnJiLiKey: string | undefined = undefined;
  kTopOnJiLiKey2: string | undefined = undefined;
  kTopOnSeniorKey: string | undefined = undefined;
  kTopOnSeniorKey2: string | undefined = undefined;
  kTopOnSeniorKey3: string | undefined = undefined;
  kTopOnSeniorKey4: string | undefined = undefined;
  kTopOnSeniorKey5: string | undefined = undefined;
  kTopOnSeniorKey6: string | undefined = undefined;
  kTopOnSeniorKey7: string | undefined = undefined;
  kTopOnOutOfAppKaiPing: string | undefined = undefined;
  kTopOnBannerKey: string | undefined = undefined;
  kTopOnSeniorSmallSizeKey: string | undefined = undefined;
}

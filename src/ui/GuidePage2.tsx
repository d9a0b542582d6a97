// The second guide page (best sounds): the background picture and, against the bottom edge, the title,
// the body text, the next button and the native-ad area.
import { AdPage } from '../ad/AdPage';
import { S } from '../generated/l10n';
import { h, useNavigator, w } from '../toolkit';
import { Page } from '../utils/Page';
import { getScreenScaling } from '../utils/uiExtension';
import { FadeRise } from './guide/FadeRise';
import { GuideBackground } from './guide/GuideBackground';
import { GuideBody, GuideTitle } from './guide/GuideText';
import { NativeAdArea } from './guide/NativeAdArea';
import { NextButton } from './guide/NextButton';
import { useNativeAdState } from './useNativeAdState';
import { useGuideEntrance } from './guide/useGuideEntrance';
import { GuidePage3 } from './GuidePage3';
import { BottomColumn, Gap } from './guide/layout';

/**
 * Title, body and button take the three entrance groups in turn, so they appear one after another.
 * The native-ad area stands outside the groups and does not wait for them.
 */
export function GuidePage2() {
  const nav = useNavigator();
  // The ad state belongs to this page's own slot, and the manager is handed on to NativeAdArea,
  // which gets no readiness flag from here. The welcome page, by contrast, tests nativeAdReady
  // itself.
  const { adManager } = useNativeAdState(AdPage.guide_page2);
  const [group1, group2, group3] = useGuideEntrance();

  // The gaps are fixed design heights, 26 and 55, so the distances between the texts and the
  // button do not depend on the free space above them.
  return getScreenScaling(
    <div data-testid="guide-page-2" style={{ position: 'absolute', inset: 0, background: '#000000' }}>
      <GuideBackground picture="guide_page2_bg.png" />
      <BottomColumn>
        <FadeRise group={group1} style={{ width: w(210) }}>
          <GuideTitle lines={2}>{S.current.guide_sleep_with_best_sounds}</GuideTitle>
        </FadeRise>
        <Gap height={h(26)} />
        <FadeRise group={group2} style={{ width: '100%' }}>
          <GuideBody inset={35}>{S.current.guide_over_700_sounds}</GuideBody>
        </FadeRise>
        <Gap height={h(55)} />
        <FadeRise group={group3}>
          <NextButton onTap={() => Page.startAnimPageReplace(nav, <GuidePage3 />)} />
        </FadeRise>
        <NativeAdArea manager={adManager} />
      </BottomColumn>
    </div>,
  );
}

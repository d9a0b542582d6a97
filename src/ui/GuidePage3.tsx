// The third guide page: the gliding wall of sound pictures over the title, the body text, the next button
// and the native-ad area. The title is wrapped twice in the first entrance group, so it comes in fainter
// (opacity squared) and from further below.
import { AdPage } from '../ad/AdPage';
import { S } from '../generated/l10n';
import { h, useNavigator, w } from '../toolkit';
import { currentLanguageCode } from '../l10n/locale';
import { Page } from '../utils/Page';
import { getScreenScaling } from '../utils/uiExtension';
import { FadeRise } from './guide/FadeRise';
import { GuideBody, GuideTitle } from './guide/GuideText';
import { BottomColumn, Gap } from './guide/layout';
import { NativeAdArea } from './guide/NativeAdArea';
import { NextButton } from './guide/NextButton';
import { PictureWall, useRowControllers } from './guide/PictureRows';
import { useNativeAdState } from './useNativeAdState';
import { useGuideEntrance } from './guide/useGuideEntrance';
import { GuidePage5 } from './GuidePage5';

/** Chinese wraps to more lines in a narrower box. */
export function titleWidth(): string {
  return currentLanguageCode() === 'zh' ? w(160) : w(300);
}

export function GuidePage3() {
  const nav = useNavigator();
  const { adManager } = useNativeAdState(AdPage.guide_page3);
  const [group1, group2, group3] = useGuideEntrance();
  const rows = useRowControllers();

  return getScreenScaling(
    <div data-testid="guide-page-3" style={{ position: 'absolute', inset: 0, background: '#000000' }}>
      <PictureWall controllers={rows} />
      <BottomColumn>
        <FadeRise group={group1} testId="guide-title" style={{ width: titleWidth() }}>
          <FadeRise group={group1}>
            <GuideTitle>{S.current.guide_relax_with_expert_guidance}</GuideTitle>
          </FadeRise>
        </FadeRise>
        <Gap height={h(26)} />
        <FadeRise group={group2} testId="guide-body" style={{ width: '100%' }}>
          <GuideBody inset={35}>{S.current.guide_hundreds_meditation}</GuideBody>
        </FadeRise>
        <Gap height={h(55)} />
        <FadeRise group={group3}>
          <NextButton onTap={() => Page.startAnimPageReplace(nav, <GuidePage5 />)} />
        </FadeRise>
        <NativeAdArea manager={adManager} />
      </BottomColumn>
    </div>,
  );
}

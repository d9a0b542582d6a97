// The fourth guide page (sleep record): the breathing-face picture, the title, the body text naming the
// app, the next button and the native-ad area, spaced by weighted spacers.
import { AdPage } from '../ad/AdPage';
import { S } from '../generated/l10n';
import { useNavigator, useScreen, w } from '../toolkit';
import { AnimatedPicture } from '../toolkit/CanvasPicture';
import { BaseConstant } from '../utils/BaseConstant';
import { Page } from '../utils/Page';
import { getScreenScaling } from '../utils/uiExtension';
import { FadeRise } from './guide/FadeRise';
import { GuideBody, GuideTitle } from './guide/GuideText';
import { FullColumn, Spacer } from './guide/layout';
import { NativeAdArea } from './guide/NativeAdArea';
import { NextButton } from './guide/NextButton';
import { useNativeAdState } from './useNativeAdState';
import { useGuideEntrance } from './guide/useGuideEntrance';
import { GuidePage6 } from './GuidePage6';

export function GuidePage5() {
  const nav = useNavigator();
  const screen = useScreen();
  const { adManager } = useNativeAdState(AdPage.guide_page4);
  const [group1, group2, group3] = useGuideEntrance();
  const sideUnits = BaseConstant.isTablet(screen) ? 344 : 364;
  const side = w(sideUnits);

  return getScreenScaling(
    <div data-testid="guide-page-5" style={{ position: 'absolute', inset: 0, background: '#000000' }}>
      <FullColumn>
        <Spacer weight={138} />
        <AnimatedPicture
          testId="guide-record-picture"
          name="Somnora小脸呼吸动画1.webp"
          shown={{ w: sideUnits }}
          style={{ width: side, height: side, objectFit: 'contain', flexShrink: 0, display: 'block' }}
        />
        <Spacer weight={90} />
        <FadeRise group={group1}>
          <GuideTitle>{S.current.guide_record_sleep_condition}</GuideTitle>
        </FadeRise>
        <Spacer weight={35} />
        <FadeRise group={group2} style={{ width: '100%' }}>
          <GuideBody inset={35}>{S.current.guide_sleep_sound_help(BaseConstant.appName)}</GuideBody>
        </FadeRise>
        <Spacer weight={55} />
        <FadeRise group={group3}>
          <NextButton onTap={() => Page.startAnimPageReplace(nav, <GuidePage6 />)} />
        </FadeRise>
        <NativeAdArea manager={adManager} />
      </FullColumn>
    </div>,
  );
}

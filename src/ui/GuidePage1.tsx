// The first guide page (welcome): the starlight picture with the title, the next button with its ripples
// and the two legal links.
import type { MouseEvent } from 'react';
import { AdPage } from '../ad/AdPage';
import { S } from '../generated/l10n';
import { h, sp, useNavigator, useScreen, w } from '../toolkit';
import { AnimatedPicture } from '../toolkit/CanvasPicture';
import { BaseConstant } from '../utils/BaseConstant';
import { ColorExtension } from '../utils/Color';
import { Page } from '../utils/Page';
import { ProtocolEnum } from '../utils/protocol';
import { getScreenScaling, getZeroTextButtonStyle } from '../utils/uiExtension';
import { FadeRise } from './guide/FadeRise';
import { GuidePage2 } from './GuidePage2';
import { GuideBackground } from './guide/GuideBackground';
import { GuideTitle } from './guide/GuideText';
import { NativeAdBox } from './guide/NativeAdArea';
import { NextButton, NextPill } from './guide/NextButton';
import { RippleArea, useRipples } from './guide/Ripples';
import { useNativeAdState } from './useNativeAdState';
import { useGuideEntrance } from './guide/useGuideEntrance';
import { useLegalTextTap } from './useLegalTextTap';

const LINK_GREY = ColorExtension.css('#FF939393');

function LegalLink({ text, onTap }: { text: string; onTap: (event: MouseEvent) => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        ...getZeroTextButtonStyle(),
        color: LINK_GREY,
        fontSize: sp(13),
        fontWeight: 400,
        minHeight: 40,
      }}
    >
      {text}
    </button>
  );
}

export function GuidePage1() {
  const nav = useNavigator();
  const openLegal = useLegalTextTap();
  const screen = useScreen();
  const { adManager } = useNativeAdState(AdPage.guide_page);
  const [group1, group2, group3] = useGuideEntrance();
  const ripples = useRipples();
  const sideUnits = BaseConstant.isTablet(screen) ? 300 : 410;
  const side = w(sideUnits);
  const spacer = <div style={{ flex: 1 }} />;

  return getScreenScaling(
    <div data-testid="guide-page-1" style={{ position: 'absolute', inset: 0, background: '#000000' }}>
      <GuideBackground picture="guide_page1_bg.png" />
      <div
        style={{
          position: 'absolute',
          top: h(150),
          left: 0,
          width: w(410),
          height: side,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <AnimatedPicture
          name="引导页1星光小动画.webp"
          shown={{ w: sideUnits }}
          style={{ position: 'absolute', width: side, height: side }}
        />
        <FadeRise group={group1} style={{ position: 'relative' }}>
          <GuideTitle size={28} weight={900}>
            {S.current.guide_welcome}
          </GuideTitle>
        </FadeRise>
      </div>
      <div
        style={{
          position: 'absolute',
          top: h(480),
          bottom: 0,
          left: 0,
          right: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        {spacer}
        <FadeRise group={group2}>
          <NextButton onTap={() => Page.startAnimPageReplace(nav, <GuidePage2 />)}>
            <RippleArea ripples={ripples}>
              <NextPill />
            </RippleArea>
          </NextButton>
        </FadeRise>
        {adManager.nativeAdReady ? <NativeAdBox manager={adManager} height={h(262)} /> : spacer}
        <FadeRise group={group3} style={{ display: 'flex', gap: w(10) }}>
          <LegalLink text={S.current.privacy_policy} onTap={(event) => openLegal(ProtocolEnum.pp, event)} />
          <LegalLink text={S.current.user_agreement} onTap={(event) => openLegal(ProtocolEnum.ua, event)} />
        </FadeRise>
      </div>
    </div>,
  );
}

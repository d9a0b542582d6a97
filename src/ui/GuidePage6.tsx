// The last guide page: the rating with its star arc, the closing title and text, and the next button that
// ends the guide (loading dialog, a splash ad where allowed, then the home page).
import { AdPage } from '../ad/AdPage';
import { S } from '../generated/l10n';
import { h, useNavigator } from '../toolkit';
import { BaseConstant } from '../utils/BaseConstant';
import { getScreenScaling } from '../utils/uiExtension';
import { closeGuide } from './guide/closingStep';
import { FadeRise } from './guide/FadeRise';
import { GuideBody, GuideTitle } from './guide/GuideText';
import { FullColumn, Gap, Spacer } from './guide/layout';
import { NativeAdArea } from './guide/NativeAdArea';
import { NextButton } from './guide/NextButton';
import { RatingBlock, StarArc } from './guide/RatingBlock';
import { useNativeAdState } from './useNativeAdState';
import { entranceGroup } from './guide/useGuideEntrance';
import { useControllers, useScheduledStarts } from './guide/useControllers';
import { HomePage } from './HomePage';

export const CLOSING_DURATION_MS = 1500;
/** Controller i starts i x 500 ms after the page is first shown. */
export const CLOSING_DELAYS_MS: readonly number[] = [0, 500, 1000, 1500, 2000, 2500, 3000];

/** Seven fades; the last two (title, then body with the button) also rise. */
function useClosingAnimations() {
  const controllers = useControllers(CLOSING_DELAYS_MS.length, CLOSING_DURATION_MS);
  useScheduledStarts(controllers, CLOSING_DELAYS_MS);
  return controllers.map((controller, i) => entranceGroup(controller, i >= 5));
}

export function GuidePage6() {
  const nav = useNavigator();
  const { adManager } = useNativeAdState(AdPage.guide_page5);
  const groups = useClosingAnimations();

  return getScreenScaling(
    <div data-testid="guide-page-6" style={{ position: 'absolute', inset: 0, background: '#000000' }}>
      <FullColumn>
        <Spacer weight={233} />
        <StarArc fades={groups.slice(0, 5)} />
        <Gap height={h(4)} />
        <RatingBlock lines={groups[1]} pictures={groups[3]} />
        <Spacer weight={194} />
        <FadeRise group={groups[5]}>
          <GuideTitle>{S.current.guide_best_sleep_app}</GuideTitle>
        </FadeRise>
        <Spacer weight={35} />
        <FadeRise group={groups[6]} style={{ width: '100%' }}>
          <GuideBody inset={44}>{S.current.guide_sleep_sound_help(BaseConstant.appName)}</GuideBody>
        </FadeRise>
        <Spacer weight={55} />
        <FadeRise group={groups[6]}>
          <NextButton onTap={() => closeGuide(nav, adManager, () => <HomePage />)} />
        </FadeRise>
        <NativeAdArea manager={adManager} />
      </FullColumn>
    </div>,
  );
}

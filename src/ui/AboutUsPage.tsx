// The about page: the app icon and the installed version, on a 375 x 812 design canvas of its own.
import { S } from '../generated/l10n';
import { h, sp, w } from '../toolkit';
import { Picture } from '../toolkit/Picture';
import { BaseConstant } from '../utils/BaseConstant';
import { getScreenScaling } from '../utils/uiExtension';
import { TitledPage } from './settings/TitledPage';

export const ABOUT_DESIGN = { width: 375, height: 812 };

export function AboutUsPage() {
  return getScreenScaling(
    <TitledPage testId="about-page" title={S.current.about_us} fontSize={sp(16)} dark={false} titleGap={0}>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <div style={{ height: h(32), flexShrink: 0 }} />
        {/* Both sides follow the width, so the icon stays square on any screen. */}
        <Picture
          name="app_icon.png"
          shown={{ w: 96 }}
          style={{ display: 'block', flexShrink: 0, width: w(96), height: w(96) }}
        />
        <div style={{ height: h(12), flexShrink: 0 }} />
        <div style={{ color: 'rgba(0, 0, 0, 0.87)', fontSize: 14 }}>
          {S.current.version_name(BaseConstant.versionName)}
        </div>
      </div>
    </TitledPage>,
    ABOUT_DESIGN,
  );
}

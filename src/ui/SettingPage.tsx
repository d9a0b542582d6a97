// The settings page: feedback, the two legal texts, about and rating, and the native ad below them.
import { useMemo, type MouseEvent } from 'react';
import { EmbeddedAdView } from '../ad/AdView';
import { ScoreDialog } from '../dialog/ScoreDialog';
import { S } from '../generated/l10n';
import { showDialog, sp, useNavigator, useScreen, w } from '../toolkit';
import { Picture } from '../toolkit/Picture';
import { Page } from '../utils/Page';
import { ProtocolEnum } from '../utils/protocol';
import { getScreenScaling, getZeroTextButtonStyle } from '../utils/uiExtension';
import { AboutUsPage } from './AboutUsPage';
import { FeedbackPage } from './FeedbackPage';
import { TitledPage } from './settings/TitledPage';
import { useSettingState } from './settings/useSettingState';
import { useLegalTextTap } from './useLegalTextTap';

function SettingRow({ label, onTap }: { label: string; onTap: (event: MouseEvent) => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        ...getZeroTextButtonStyle(),
        justifyContent: 'flex-start',
        width: '100%',
        height: w(50),
        marginTop: w(1),
        flexShrink: 0,
        background: 'rgb(26, 26, 45)',
        textAlign: 'left',
      }}
    >
      <span style={{ width: w(20), flexShrink: 0 }} />
      <span style={{ flex: 1, minWidth: 0, color: '#FFFFFF', fontSize: sp(18), lineHeight: 1.2 }}>
        {label}
      </span>
      <Picture
        name="my_open_right.png"
        shown={{ w: 24 }}
        style={{ display: 'block', flexShrink: 0, width: w(24), height: w(24) }}
      />
      <span style={{ width: w(23), flexShrink: 0 }} />
    </button>
  );
}

export function SettingPage() {
  const state = useSettingState();
  const nav = useNavigator();
  const openLegal = useLegalTextTap();
  const { width } = useScreen();
  const ready = state.nativeAdReady;
  const nativeAd = useMemo(
    () => (ready ? state.adManager.getNativeAd(width) : undefined),
    [ready, state, width],
  );

  const entries: Array<[string, (event: MouseEvent) => void]> = [
    [S.current.feedback, () => void Page.startPage(nav, <FeedbackPage />)],
    [S.current.user_agreement, (event) => openLegal(ProtocolEnum.ua, event)],
    [S.current.privacy_policy, (event) => openLegal(ProtocolEnum.pp, event)],
    [S.current.about_us, () => void Page.startPage(nav, <AboutUsPage />)],
    [
      S.current.settings_rating,
      () =>
        void showDialog(nav, (close) => <ScoreDialog close={close} />, {
          label: S.current.dialog_rate_app_title,
        }),
    ],
  ];

  return getScreenScaling(
    <TitledPage testId="setting-page" title={S.current.settings_title} fontSize={sp(19)} dark>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        {entries.map(([label, onTap]) => (
          <SettingRow key={label} label={label} onTap={onTap} />
        ))}
        {nativeAd && (
          <div style={{ marginTop: w(1), flexShrink: 0 }}>
            <EmbeddedAdView view={nativeAd} />
          </div>
        )}
      </div>
    </TitledPage>,
  );
}

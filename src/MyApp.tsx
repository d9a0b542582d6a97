// The root application object: portrait lock, design units, locale resolution with the message catalogue,
// the root navigator showing a blank placeholder, and the start-up hook that brings up the first screen.
import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { AdManager } from './ad/AdManager';
import { AppLocalizationDelegate, S } from './generated/l10n';
import { appInit } from './init';
import { platform } from './platform';
import { Navigator, navigatorKey } from './toolkit';
import { noteRendererRestart } from './ui/home/rendererRestart';
import { Log } from './utils/Log';
import { SPHelper } from './utils/SPHelper';
import { parseLocaleTag, resolveLocale, supportedLocales } from './l10n/locale';
import { getScreenScaling } from './utils/uiExtension';
import { errorText } from './platform/errorText';
import { onProcessReset } from './platform/processState';

const delegate = new AppLocalizationDelegate();

/** Resolves the device locale and loads its catalogue before anything is drawn in it. */
export function loadDeviceLocale(): string {
  const chosen = resolveLocale(parseLocaleTag(platform.locale.deviceLocale()), supportedLocales);
  delegate.load(chosen);
  return [chosen.languageCode, chosen.scriptCode].filter(Boolean).join('_');
}

let started = false;

/**
 * The start-up sequence: runs once per process, whatever the root does afterwards. After a renderer crash
 * (the Android shell started a new web view) a user who had agreed goes straight to `homeScreen`.
 */
export function startUp(firstScreen: () => ReactNode, homeScreen?: () => ReactNode): void {
  if (started) return;
  started = true;
  appInit().then(
    async () => {
      Log.iLog('App初始化工作完成');
      await AdManager.init();
      const restart = homeScreen ? await platform.mediaSession.takeRestart() : undefined;
      const home = restart && homeScreen && SPHelper.getInstance().isAgreement() ? homeScreen : undefined;
      if (restart && home) noteRendererRestart(restart);
      // In place at once: the splash screen takes over the identical first frame that index.html painted.
      // The splash's route result only ever resolves and nobody waits for it.
      void navigatorKey.current?.replace((home ?? firstScreen)(), { instant: true });
    },
    (error: unknown) => Log.iLog('App初始化工作失败,' + errorText(error)),
  );
}

onProcessReset(() => {
  started = false;
});

function Placeholder() {
  return (
    <div data-testid="placeholder" style={{ position: 'absolute', inset: 0, background: 'transparent' }} />
  );
}

export function MyApp({
  firstScreen,
  homeScreen,
}: {
  firstScreen: () => ReactNode;
  /** Shown instead of `firstScreen` after a renderer crash. */
  homeScreen?: () => ReactNode;
}) {
  const [localeName, setLocaleName] = useState(loadDeviceLocale);

  useEffect(() => platform.locale.subscribe(() => setLocaleName(loadDeviceLocale())), []);
  useEffect(() => void platform.systemChrome.lockPortrait());
  useEffect(() => {
    platform.systemChrome.setClosedTexts({
      message: S.current.sys_closed,
      openAgain: S.current.sys_open_again,
    });
    platform.mediaSession.setTexts({
      channelName: S.current.sys_playback_channel,
      play: S.current.sys_play,
      pause: S.current.sys_pause,
      stop: S.current.sys_stop,
    });
  }, [localeName]);
  useLayoutEffect(() => startUp(firstScreen, homeScreen), [firstScreen, homeScreen]);

  return getScreenScaling(
    <div lang={localeName.replace('_', '-')} style={{ position: 'absolute', inset: 0 }}>
      <Navigator navigatorRef={navigatorKey} initial={<Placeholder />} />
    </div>,
  );
}

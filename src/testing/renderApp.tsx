// Renders an element as the only page of a fresh root navigator inside the design units, as the app does:
// `const { nav } = renderApp(<SettingPage />)`. Use fake timers to step transitions (frames are 16 ms).
import { cleanup, render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { onTestFinished } from 'vitest';
import { Navigator, navigatorKey, ScreenScaling, type DesignSize, type NavigatorState } from '../toolkit';
import { stopIfEnded } from './runningTest';

export function renderApp(
  element: ReactNode,
  options: { design?: DesignSize } = {},
): RenderResult & { nav: NavigatorState } {
  stopIfEnded();
  const result = render(
    <ScreenScaling design={options.design}>
      <Navigator navigatorRef={navigatorKey} initial={element} />
    </ScreenScaling>,
  );
  onTestFinished(() => cleanup());
  const nav = navigatorKey.current;
  if (!nav) throw new Error('the root navigator did not mount');
  return { ...result, nav };
}

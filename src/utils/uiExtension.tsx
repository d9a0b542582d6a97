// Three helpers every screen uses: the design-unit wrapper, the flat button style and the status-bar height.
import type { CSSProperties, ReactNode } from 'react';
import { platform } from '../platform';
import { DEFAULT_DESIGN, ScreenScaling, type DesignSize } from '../toolkit';

/** Wraps a page's content in the design units (410 x 851 unless a design is given). */
export function getScreenScaling(children: ReactNode, design: DesignSize = DEFAULT_DESIGN): ReactNode {
  return <ScreenScaling design={design}>{children}</ScreenScaling>;
}

/** A flat text button: no padding, border or background, no minimum size, content centred. */
export function getZeroTextButtonStyle(): CSSProperties {
  return {
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 0,
    margin: 0,
    minWidth: 0,
    minHeight: 0,
    border: 'none',
    background: 'none',
    font: 'inherit',
    color: 'inherit',
    cursor: 'pointer',
    WebkitTapHighlightColor: 'transparent',
  };
}

/** Height of the status bar over the app, in logical pixels. */
export function getStateBarHeight(): number {
  return platform.viewport.statusBarHeight();
}

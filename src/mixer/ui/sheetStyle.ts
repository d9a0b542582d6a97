// Colours and shapes shared by the levels sheet and the sheets it opens.
import type { CSSProperties } from 'react';
import { sp, w } from '../../toolkit';
import { getZeroTextButtonStyle } from '../../utils/uiExtension';

export const SHEET_BACKGROUND = '#26262B';
export const ACCENT = 'rgb(28, 239, 255)';
export const TEXT = '#FFFFFF';
export const QUIET_TEXT = 'rgb(183, 183, 183)';
export const FIELD = '#1B1B1F';
export const LINE = '#3A3A40';

export const sectionTitle = (): CSSProperties => ({
  margin: `${w(22)} 0 ${w(6)}`,
  fontSize: sp(15),
  fontWeight: 600,
});

/** A rounded toggle: outlined when off, filled with the accent when on. */
export const chip = (on: boolean): CSSProperties => ({
  ...getZeroTextButtonStyle(),
  minHeight: w(36),
  padding: `0 ${w(12)}`,
  borderRadius: w(18),
  border: `1px solid ${on ? ACCENT : '#5A5A60'}`,
  background: on ? ACCENT : 'transparent',
  color: on ? '#0B0B0D' : TEXT,
  fontSize: sp(14),
});

/** A plain button of the sheet, outlined. */
export const sheetButton = (): CSSProperties => ({
  ...getZeroTextButtonStyle(),
  minHeight: w(40),
  padding: `0 ${w(14)}`,
  borderRadius: w(8),
  border: '1px solid #5A5A60',
  color: TEXT,
  fontSize: sp(14),
});

// The two text styles of the guide pages: the white bold title and the grey body text.
import type { CSSProperties, ReactNode } from 'react';
import { sp, w } from '../../toolkit';
import { ColorExtension } from '../../utils/Color';

export const BODY_GREY = ColorExtension.css('#FF939393');

/** White and centred; `lines` cuts it off after that many lines. */
export function GuideTitle({
  size = 26,
  weight = 700,
  lines,
  children,
}: {
  size?: number;
  weight?: number;
  lines?: number;
  children: ReactNode;
}) {
  const clamp: CSSProperties = lines
    ? { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: lines, overflow: 'hidden' }
    : {};
  return (
    <div style={{ color: '#FFFFFF', fontSize: sp(size), fontWeight: weight, textAlign: 'center', ...clamp }}>
      {children}
    </div>
  );
}

/** Centred grey text, `inset` design units from both sides. */
export function GuideBody({ inset, children }: { inset: number; children: ReactNode }) {
  return (
    <div
      style={{
        color: BODY_GREY,
        fontSize: sp(15),
        fontWeight: 400,
        textAlign: 'center',
        padding: `0 ${w(inset)}`,
        boxSizing: 'border-box',
        width: '100%',
      }}
    >
      {children}
    </div>
  );
}

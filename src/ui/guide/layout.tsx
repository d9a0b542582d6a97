// Column helpers of the guide pages: a column packed against the bottom edge, fixed gaps, weighted spacers.
import type { ReactNode } from 'react';

export function BottomColumn({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      {children}
    </div>
  );
}

/** A column filling the screen, for pages laid out with weighted spacers. */
export function FullColumn({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      {children}
    </div>
  );
}

export function Gap({ height }: { height: string }) {
  return <div style={{ height, flexShrink: 0 }} />;
}

/** A flexible spacer taking `weight` shares of the column's free height. */
export function Spacer({ weight }: { weight: number }) {
  return <div style={{ flex: `${weight} ${weight} 0px`, minHeight: 0 }} />;
}

// A horizontally scrolling row. Drags that start in it scroll the row, not the home pager around it.
import type { ReactNode } from 'react';
import { w } from '../../toolkit';

/** Marks an element whose horizontal drags belong to itself (see HomePager). */
export const OWN_HORIZONTAL_DRAG = 'data-own-horizontal-drag';

export function HorizontalRow({
  padding,
  children,
}: {
  /** Design units left and right. */
  padding: number;
  children?: ReactNode;
}) {
  return (
    <div
      {...{ [OWN_HORIZONTAL_DRAG]: '' }}
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        overflowX: 'auto',
        overflowY: 'hidden',
        overscrollBehaviorX: 'contain',
        touchAction: 'pan-x',
        scrollbarWidth: 'none',
        paddingLeft: w(padding),
        paddingRight: w(padding),
        flexShrink: 0,
      }}
    >
      {children}
    </div>
  );
}

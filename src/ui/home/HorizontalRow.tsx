// A horizontally scrolling row. Drags that start in it scroll the row, not the home pager around it. On a
// computer a vertical mouse wheel and a mouse drag scroll it as well; a drag chooses nothing.
import { useEffect, useRef, type ReactNode, type RefObject } from 'react';
import { scrollWithMouse } from '../../platform/rowScroll';
import { w } from '../../toolkit';

/** Marks an element whose horizontal drags belong to itself (see HomePager). */
export const OWN_HORIZONTAL_DRAG = 'data-own-horizontal-drag';

export function HorizontalRow({
  padding,
  rowRef,
  children,
}: {
  /** Design units left and right. */
  padding: number;
  rowRef?: RefObject<HTMLDivElement | null>;
  children?: ReactNode;
}) {
  const own = useRef<HTMLDivElement>(null);
  const ref = rowRef ?? own;
  useEffect(() => {
    const row = ref.current;
    return row ? scrollWithMouse(row) : undefined;
  }, [ref]);
  return (
    <div
      ref={ref}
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

// A long press (a finger or pen held still for 500 ms) or a context-menu request (a right click, the menu
// key) on a control. The click that ends a long press belongs to it, so the control's own tap is skipped.
import { useEffect, useRef, type MouseEvent, type PointerEvent, type TouchEvent } from 'react';

/** Android's long-press time. */
export const LONG_PRESS_MS = 500;
/** Further than this and the finger is scrolling or swiping, not pressing. */
const SLOP_PX = 10;

interface Press {
  id: number;
  x: number;
  y: number;
  timer: ReturnType<typeof setTimeout>;
}

export function useLongPress(onLongPress: () => void) {
  const press = useRef<Press | null>(null);
  // Set when the long press fired, until the click (if any) that ends it.
  const fired = useRef(false);
  const latest = useRef(onLongPress);
  useEffect(() => {
    latest.current = onLongPress;
  });
  useEffect(() => () => cancel(press), []);

  const fire = () => {
    cancel(press);
    fired.current = true;
    latest.current();
  };

  const handlers = {
    onPointerDown(event: PointerEvent) {
      fired.current = false;
      cancel(press);
      if (event.pointerType === 'mouse') return;
      press.current = {
        id: event.pointerId,
        x: event.clientX,
        y: event.clientY,
        timer: setTimeout(fire, LONG_PRESS_MS),
      };
    },
    onPointerMove(event: PointerEvent) {
      const p = press.current;
      if (p && p.id === event.pointerId && Math.hypot(event.clientX - p.x, event.clientY - p.y) > SLOP_PX) {
        cancel(press);
      }
    },
    onPointerUp: () => cancel(press),
    onTouchEnd(event: TouchEvent) {
      // The finger now rests on whatever opened over the control; its tap would land there.
      if (fired.current) event.preventDefault();
    },
    // A key press starts afresh: its click is a tap even right after the menu key opened something.
    onKeyDown: () => void (fired.current = false),
    onPointerCancel: () => cancel(press),
    onContextMenu(event: MouseEvent) {
      event.preventDefault();
      // A touch browser asks for the menu after its own long-press time, perhaps after ours fired.
      if (!fired.current) fire();
    },
  };

  /** True (once) when the click being handled ends a long press. */
  const endsLongPress = (): boolean => {
    const was = fired.current;
    fired.current = false;
    return was;
  };

  return { handlers, endsLongPress };
}

function cancel(press: { current: Press | null }): void {
  if (press.current) clearTimeout(press.current.timer);
  press.current = null;
}

// A long press as a finger makes it on a phone, for the screen tests of the mixer's long-press controls.
import { act, fireEvent } from '@testing-library/react';
import { vi } from 'vitest';
import { LONG_PRESS_MS } from '../mixer';

/**
 * A finger held on the element for the long-press time, then lifted (and a click, as some browsers send);
 * resolves whether the browser may still turn the lift into a tap on whatever is under the finger now.
 */
export async function longPress(element: Element): Promise<boolean> {
  let tapAllowed = true;
  await act(async () => {
    fireEvent.pointerDown(element, { pointerId: 7, pointerType: 'touch', clientX: 50, clientY: 50 });
    await vi.advanceTimersByTimeAsync(LONG_PRESS_MS);
    fireEvent.pointerUp(element, { pointerId: 7, pointerType: 'touch' });
    tapAllowed = fireEvent.touchEnd(element);
    fireEvent.click(element, { detail: 1, clientX: 50, clientY: 50 });
    await vi.advanceTimersByTimeAsync(300);
  });
  return tapAllowed;
}

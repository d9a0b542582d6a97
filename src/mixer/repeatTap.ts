// A second tap that lands where the first one was, right after it, belongs to the first tap: the user
// tapped twice and the control under the finger vanished in between (Android's double-tap time and slop).

/** A tap's position in CSS pixels of the window. */
export interface TapPoint {
  x: number;
  y: number;
}

export const REPEAT_TAP_MS = 300;
export const REPEAT_TAP_SLOP = 100;

/** The position of a click, or undefined for one without a pointer (a key press). */
export function tapPointOf(event: {
  detail: number;
  clientX: number;
  clientY: number;
}): TapPoint | undefined {
  return event.detail === 0 ? undefined : { x: event.clientX, y: event.clientY };
}

export class RepeatTapGuard {
  private last: { point: TapPoint; time: number } | undefined;

  /** Remembers a tap whose control may vanish under the finger. */
  mark(point: TapPoint | undefined, now = Date.now()): void {
    this.last = point ? { point, time: now } : undefined;
  }

  /** True when this tap repeats the marked one: soon after it and close to it. */
  isRepeat(point: TapPoint | undefined, now = Date.now()): boolean {
    const last = this.last;
    if (!last || !point || now - last.time > REPEAT_TAP_MS) return false;
    return Math.hypot(point.x - last.point.x, point.y - last.point.y) <= REPEAT_TAP_SLOP;
  }
}

// The display's frame clock for animations. Browsers pace requestAnimationFrame to the screen's refresh.
export interface FrameClockFacility {
  /** Calls back once on the next frame with a timestamp in milliseconds; returns a cancel function. */
  nextFrame(callback: (timeMs: number) => void): () => void;
  now(): number;
}

export function createFrameClock(): FrameClockFacility {
  return {
    nextFrame(callback) {
      const id = requestAnimationFrame(callback);
      return () => cancelAnimationFrame(id);
    },
    now: () => performance.now(),
  };
}

/** Timer-driven frames (16 ms) so fake timers in tests can step animations. */
export function createTimerFrameClock(): FrameClockFacility {
  return {
    nextFrame(callback) {
      const id = setTimeout(() => callback(Date.now()), 16);
      return () => clearTimeout(id);
    },
    now: () => Date.now(),
  };
}

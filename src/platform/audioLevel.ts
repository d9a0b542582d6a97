// The level rule shared by every audio player (real and fake), kept apart from the facility's interface
// so that implementations can use it without importing the module that builds them.

/** The level a player may take: the value clamped to 0..1; throws on NaN (a caller's bug, not a level). */
export function clampLevel(level: number): number {
  if (Number.isNaN(level)) throw new RangeError(`音量无效: ${level}`);
  return Math.min(1, Math.max(0, level));
}

/** The sleep timer's fade: the mix falls to silence over the last this many seconds before the end. */
export const FADE_OUT_SECONDS = 30;

/** The longest the timer's fade may be set to (10 minutes). */
export const LONGEST_FADE_OUT_SECONDS = 600;

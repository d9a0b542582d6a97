// Position arithmetic of a looping source: the context clock runs on while the buffer wraps around.

/**
 * The position inside a buffer of `duration` seconds that has played, looping, since the context time
 * `startedAt` (the time at which its position 0 would have sounded). Used to remember where a pause fell.
 */
export function loopPosition(now: number, startedAt: number, duration: number): number {
  if (!(duration > 0)) return 0;
  const position = (now - startedAt) % duration;
  // The clock can read a hair before startedAt right after a start; that is position 0, not the end.
  return position < 0 ? 0 : position;
}

/** The context time at which position 0 would have sounded for a source started at `now` from `offset`. */
export function startedAtFor(now: number, offset: number): number {
  return now - offset;
}

/*
 * Checks the loop arithmetic on plain numbers, without an audio context. A table covers single
 * readings, then a chained case feeds the position of one pause into the next start as its offset.
 */
import { describe, expect, test } from 'vitest';
import { loopPosition, startedAtFor } from './position';

describe('loopPosition', () => {
  // After two and a half loops: 85 - 10 = 75, and 75 % 30 = 15.
  test.each([
    { case: 'within the first pass', now: 12.5, startedAt: 10, duration: 30, position: 2.5 },
    { case: 'after two and a half loops', now: 85, startedAt: 10, duration: 30, position: 15 },
    { case: 'exactly at the seam', now: 70, startedAt: 10, duration: 30, position: 0 },
    {
      case: 'resumed from an offset',
      now: 101,
      startedAt: startedAtFor(100, 29.5),
      duration: 30,
      position: 0.5,
    },
    { case: 'clock a hair before the start', now: 9.999, startedAt: 10, duration: 30, position: 0 },
    { case: 'empty buffer', now: 12, startedAt: 10, duration: 0, position: 0 },
  ])('$case', ({ now, startedAt, duration, position }) => {
    expect(loopPosition(now, startedAt, duration)).toBeCloseTo(position, 9);
  });

  test('pause, resume and pause again adds up the played time across the seam', () => {
    const duration = 20;
    // Played 14 s, paused; resumed at context time 50 and played another 9 s.
    const first = loopPosition(14, startedAtFor(0, 0), duration);
    // Starting at 50 from offset 14 puts position 0 at 36; 59 - 36 = 23, and 23 % 20 = 3.
    const second = loopPosition(59, startedAtFor(50, first), duration);
    expect(first).toBeCloseTo(14, 9);
    expect(second).toBeCloseTo(3, 9);
  });
});

// The sleep timer's choices and how its remaining time is written.

/** Minutes a sleep timer can run, in the order shown. */
export const timerMinutes: readonly number[] = [5, 10, 20, 30, 40, 50, 60, 70, 80, 90, 100, 110, 120];

const two = (n: number) => String(n).padStart(2, '0');

/** HH:MM:SS of the remaining milliseconds, truncated to whole seconds. */
export function countdownText(remainingMs: number): string {
  const seconds = Math.trunc(remainingMs / 1000);
  return `${two(Math.trunc(seconds / 3600))}:${two(Math.trunc(seconds / 60) % 60)}:${two(seconds % 60)}`;
}

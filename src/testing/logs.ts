// Collects the lines written through Log.iLog during a test, without the "myLog:" prefix.
import { vi } from 'vitest';

export function captureLogs(): string[] {
  const lines: string[] = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => {
    const text = String(line);
    lines.push(text.startsWith('myLog:') ? text.slice('myLog:'.length) : text);
  });
  return lines;
}

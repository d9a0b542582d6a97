// The app's two logs: iLog for the debug log every build writes, eLog for development builds only.
import { platform } from '../platform';

const PREFIX = 'myLog:';

// Long entries are fed out in portions so that nothing is dropped: Android's log cuts an entry at about
// 4 KB, and 1000 UTF-16 units are at most 3000 bytes of UTF-8.
const PORTION = 1000;

const isHighSurrogate = (code: number) => code >= 0xd800 && code <= 0xdbff;

function print(line: string): void {
  let start = 0;
  do {
    let end = Math.min(start + PORTION, line.length);
    // A character outside the BMP stays whole in one portion.
    if (end < line.length && isHighSurrogate(line.charCodeAt(end - 1))) end--;
    platform.systemLog.print(line.slice(start, end));
    start = end;
  } while (start < line.length);
}

export const Log = {
  iLog(message: string): void {
    print(PREFIX + message);
  },
  eLog(message: string): void {
    if (import.meta.env?.DEV) console.debug(PREFIX + message);
  },
};

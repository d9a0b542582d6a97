// The app's two logs: iLog for the debug log every build writes, eLog for development builds only.
const PREFIX = 'myLog:';

// Long entries are fed out in portions so that a console that truncates long lines drops nothing.
const PORTION = 4000;

function print(line: string): void {
  for (let start = 0; start < line.length || start === 0; start += PORTION) {
    console.log(line.slice(start, start + PORTION));
    if (line.length === 0) break;
  }
}

export const Log = {
  iLog(message: string): void {
    print(PREFIX + message);
  },
  eLog(message: string): void {
    if (import.meta.env?.DEV) console.debug(PREFIX + message);
  },
};

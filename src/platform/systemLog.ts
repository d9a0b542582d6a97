// The system's debug log, where Log.iLog's "myLog:" lines go. Browsers: the console. Android: our SomnoraLog
// plugin (android/app/src/main/java/com/somnora/sleepsounds/LogPlugin.java), since Capacitor forwards
// console lines to the system log only in debug builds (loggingBehavior "debug", which also keeps its dumps
// of every plugin call's arguments out of release builds).
import { Capacitor, registerPlugin } from '@capacitor/core';

export interface SystemLogFacility {
  /** One line, already cut to the length the system log keeps. */
  print(line: string): void;
}

interface LogPlugin {
  info(options: { line: string }): Promise<void>;
}

const SomnoraLog = registerPlugin<LogPlugin>('SomnoraLog');

export function createSystemLog(): SystemLogFacility {
  if (!Capacitor.isNativePlatform()) return { print: (line) => console.log(line) };
  return {
    print(line) {
      // A line the plugin could not take still reaches the console (and a debug build's system log).
      SomnoraLog.info({ line }).catch(() => console.log(line));
    },
  };
}

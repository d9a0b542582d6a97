// Build settings: read once from import.meta.env (VITE_*), checked, and frozen.
// A malformed value (or, in a release build, a non-public or plain-HTTP address) does not start the app:
// the entry shows `buildSettingProblem`, the message naming the setting, on the screen instead.
import { BuildSettingError, readBuildSettings, RELEASE_MODE, type BuildSettings } from './buildSettings';

export type { TestAdMode } from './buildSettings';

const env = import.meta.env ?? {};

function load(): { settings: BuildSettings; problem?: string } {
  try {
    return { settings: readBuildSettings(env, env.MODE === RELEASE_MODE) };
  } catch (error) {
    if (!(error instanceof BuildSettingError)) throw error;
    // The defaults keep the modules that read the settings loadable; the app itself does not start.
    return { settings: readBuildSettings({}, false), problem: error.message };
  }
}

const loaded = load();

export const config = loaded.settings;

/** The message naming the malformed build setting, if one is. */
export const buildSettingProblem: string | undefined = loaded.problem;

// How the mix fades: out over the sleep timer's last seconds (10 s to 10 min, 30 s unless set) and,
// when wanted, in from silence as a mix starts (up to 60 s). Remembered in "fade_settings_k".
import { FADE_OUT_SECONDS, LONGEST_FADE_OUT_SECONDS } from '../platform/audioLevel';
import { SPHelper } from '../utils/SPHelper';
import { VersionedPref, type Decoded } from '../storage/VersionedPref';

export const FADE_SETTINGS_KEY = 'fade_settings_k';
export const SHORTEST_FADE_OUT_SECONDS = 10;
export const LONGEST_FADE_IN_SECONDS = 60;
/** The choices offered, in seconds. */
export const FADE_OUT_CHOICES: readonly number[] = [10, 20, 30, 45, 60, 120, 180, 300, 600];
export const FADE_IN_CHOICES: readonly number[] = [0, 5, 10, 15, 20, 30, 45, 60];

export interface Fades {
  /** Seconds of the timer's fade-out. */
  readonly out: number;
  /** Seconds of the fade-in at each start; 0 is none. */
  readonly in: number;
}

const DEFAULTS: Fades = { out: FADE_OUT_SECONDS, in: 0 };

const within = (value: unknown, low: number, high: number): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= low && value <= high;

function decodeFades(data: unknown): Decoded<Fades> {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    return { value: DEFAULTS, problems: ['淡入淡出设置不是对象'] };
  }
  const { out, in: fadeIn } = data as { out?: unknown; in?: unknown };
  const problems: string[] = [];
  const outOk = within(out, SHORTEST_FADE_OUT_SECONDS, LONGEST_FADE_OUT_SECONDS);
  const inOk = within(fadeIn, 0, LONGEST_FADE_IN_SECONDS);
  if (!outOk) problems.push(`淡出时长 ${JSON.stringify(out)} 无效`);
  if (!inOk) problems.push(`淡入时长 ${JSON.stringify(fadeIn)} 无效`);
  return { value: { out: outOk ? out : DEFAULTS.out, in: inOk ? fadeIn : DEFAULTS.in }, problems };
}

const fades = new VersionedPref<Fades>(FADE_SETTINGS_KEY, 1, decodeFades, () => DEFAULTS);

export const FadeSettings = {
  /** The remembered fades; the defaults when none are, or when the preferences are not open. */
  current(): Fades {
    return SPHelper.getInstance().isReady ? fades.read() : DEFAULTS;
  },

  fadeOutSeconds(): number {
    return FadeSettings.current().out;
  },

  fadeInSeconds(): number {
    return FadeSettings.current().in;
  },

  /** Resolves false when the storage refused the change; the old fades then hold. */
  change(change: Partial<Fades>): Promise<boolean> {
    return fades.write({ ...FadeSettings.current(), ...change });
  },
};

// The breathing exercise: two patterns of timed phases, the session's length, and the choices the user made
// last, remembered in "breathing_k" as a versioned JSON value.
import { platform } from '../platform';
import { SPHelper } from '../utils/SPHelper';
import { VersionedPref, type Decoded } from '../storage/VersionedPref';

export type BreathingPatternId = '478' | 'box';
export type BreathKind = 'in' | 'hold' | 'out';

export interface BreathPhase {
  readonly kind: BreathKind;
  readonly seconds: number;
  /** The shape's size at the phase's end, 0 (smallest) to 1 (largest). */
  readonly to: 0 | 1;
}

/** 4-7-8: in for 4, hold for 7, out for 8; box: in, hold, out, hold, 4 s each. */
export const BREATHING_PATTERNS: Readonly<Record<BreathingPatternId, readonly BreathPhase[]>> = {
  '478': [
    { kind: 'in', seconds: 4, to: 1 },
    { kind: 'hold', seconds: 7, to: 1 },
    { kind: 'out', seconds: 8, to: 0 },
  ],
  box: [
    { kind: 'in', seconds: 4, to: 1 },
    { kind: 'hold', seconds: 4, to: 1 },
    { kind: 'out', seconds: 4, to: 0 },
    { kind: 'hold', seconds: 4, to: 0 },
  ],
};

/** The cue's pitch tells the phase without a look: up to breathe in, down to breathe out. */
const CUE_HZ: Readonly<Record<BreathKind, number>> = { in: 392, hold: 330, out: 262 };

/** The seconds of one round of the pattern. */
export const cycleSeconds = (pattern: BreathingPatternId) =>
  BREATHING_PATTERNS[pattern].reduce((sum, phase) => sum + phase.seconds, 0);

export interface PhaseAt {
  readonly index: number;
  readonly phase: BreathPhase;
  /** 0..1 through this phase. */
  readonly progress: number;
  /** Where the shape starts this phase (the previous phase's end). */
  readonly from: 0 | 1;
}

/** Which phase a point of the round (0..1) falls in, and how far into it. */
export function phaseAt(pattern: BreathingPatternId, roundProgress: number): PhaseAt {
  const phases = BREATHING_PATTERNS[pattern];
  let seconds = Math.min(Math.max(roundProgress, 0), 1) * cycleSeconds(pattern);
  for (let index = 0; index < phases.length; index++) {
    const phase = phases[index];
    const from = phases[(index + phases.length - 1) % phases.length].to;
    if (seconds < phase.seconds || index === phases.length - 1) {
      return { index, phase, progress: Math.min(seconds / phase.seconds, 1), from };
    }
    seconds -= phase.seconds;
  }
  throw new Error(`pattern ${pattern} has no phases`);
}

export const BREATHING_MINUTES = [1, 3, 5, 10] as const;
export type BreathingMinutes = (typeof BREATHING_MINUTES)[number];

export interface BreathingChoice {
  readonly pattern: BreathingPatternId;
  readonly minutes: BreathingMinutes;
  /** A soft tone at each phase's start. */
  readonly cue: boolean;
}

export const BREATHING_KEY = 'breathing_k';
const DEFAULT_CHOICE: BreathingChoice = { pattern: '478', minutes: 3, cue: false };

function decodeChoice(data: unknown): Decoded<BreathingChoice> {
  const { pattern, minutes, cue } = (typeof data === 'object' && data !== null ? data : {}) as Record<
    string,
    unknown
  >;
  const problems: string[] = [];
  const ok = <T>(valid: boolean, value: T, fallback: T, name: string): T => {
    if (valid) return value;
    problems.push(`${name} 无效: ${JSON.stringify(value)}`);
    return fallback;
  };
  return {
    value: {
      pattern: ok(pattern === '478' || pattern === 'box', pattern as BreathingPatternId, '478', 'pattern'),
      minutes: ok(
        BREATHING_MINUTES.includes(minutes as BreathingMinutes),
        minutes as BreathingMinutes,
        DEFAULT_CHOICE.minutes,
        'minutes',
      ),
      cue: ok(typeof cue === 'boolean', cue as boolean, false, 'cue'),
    },
    problems,
  };
}

const choice = new VersionedPref<BreathingChoice>(BREATHING_KEY, 1, decodeChoice, () => DEFAULT_CHOICE);

export const Breathing = {
  /** The choices made last; the defaults (4-7-8, 3 minutes, no cue) before the first exercise. */
  lastChoice(): BreathingChoice {
    if (!SPHelper.getInstance().isReady) return DEFAULT_CHOICE;
    return choice.read();
  },

  /** The soft tone that starts a phase, over the mix. */
  cue(kind: BreathKind): void {
    platform.audio.playCue(CUE_HZ[kind]);
  },

  /** Kept for the next time; not awaited by the exercise (a refused write costs only the preset). */
  remember(next: BreathingChoice): Promise<boolean> {
    return choice.write(next);
  },
};

// The figures a packaged sound is judged by, from its decoded samples: the asset test checks them
// and the report prints them.
import { bandLevels, spectralDistance } from './analysis';
import { families } from './catalogue';
import { measureLoudness, startle } from './loudness';

export interface Figures {
  readonly seconds: number;
  /** Integrated loudness (LUFS), loudness range (LU), true peak (dBTP). */
  readonly integrated: number;
  readonly range: number;
  readonly truePeak: number;
  /** Loudest 400 ms window, anywhere and in the first seconds, LU above integrated. */
  readonly loudest: number;
  readonly opening: number;
  /** Integrated loudness through a phone's speaker (LUFS), and the loss against the full band (LU). */
  readonly phone: number;
  readonly phoneLoss: number;
  /** Third-octave band levels, dB. */
  readonly bands: readonly number[];
}

/** Figures of a mono loop of samples in [-1, 1]. */
export function figuresOf(samples: ArrayLike<number>, sampleRate: number): Figures {
  const full = measureLoudness(samples, sampleRate);
  const phone = measureLoudness(samples, sampleRate, { phone: true }).integrated;
  return {
    seconds: samples.length / sampleRate,
    integrated: full.integrated,
    range: full.range,
    truePeak: full.truePeak,
    ...startle(full),
    phone,
    phoneLoss: full.integrated - phone,
    bands: bandLevels(samples),
  };
}

export interface SiblingDistance {
  readonly a: string;
  readonly b: string;
  /** Mean third-octave difference, dB. */
  readonly distance: number;
}

/** Spectral distance of every pair within each family, for the files that have figures. */
export function siblingDistances(figures: ReadonlyMap<string, Figures>): SiblingDistance[] {
  return families.flatMap((family) =>
    family.flatMap((a, i) =>
      family.slice(i + 1).flatMap((b) => {
        const fa = figures.get(a);
        const fb = figures.get(b);
        return fa && fb ? [{ a, b, distance: spectralDistance(fa.bands, fb.bands) }] : [];
      }),
    ),
  );
}

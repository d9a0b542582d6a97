// A soft sine tone for cues (the breathing exercise's phases): a quick rise and a long fall, quiet beside
// the mix, generated live on the shared context, so no sample file is involved.
const ATTACK_SECONDS = 0.04;
/** The fall reaches -80 dB here; the tone stops just after, silent. */
const FALL_END_SECONDS = 1.35;
export const CUE_SECONDS = 1.4;
/** About -20 dBFS at its peak: heard over a sleep mix, never louder than it. */
export const CUE_PEAK = 0.1;

/** Plays one tone into `output` now; returns how long it sounds, in seconds. */
export function playCueTone(context: BaseAudioContext, output: AudioNode, frequency: number): number {
  const now = context.currentTime;
  const tone = context.createOscillator();
  tone.type = 'sine';
  tone.frequency.value = frequency;
  const envelope = context.createGain();
  const level = envelope.gain;
  level.setValueAtTime(0, now);
  level.linearRampToValueAtTime(CUE_PEAK, now + ATTACK_SECONDS);
  level.exponentialRampToValueAtTime(CUE_PEAK * 1e-4, now + FALL_END_SECONDS);
  level.linearRampToValueAtTime(0, now + CUE_SECONDS);
  tone.connect(envelope);
  envelope.connect(output);
  tone.onended = () => {
    tone.disconnect();
    envelope.disconnect();
  };
  tone.start(now);
  tone.stop(now + CUE_SECONDS);
  return CUE_SECONDS;
}

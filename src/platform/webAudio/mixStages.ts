// Two stages the mixer puts on the master bus, after the players' headroom and before the timer's fade
// and the limiter: the master volume the user sets, and the fade-in of a mix as it starts. Two gains,
// because a fade-in under way must not cancel a volume ramp, nor the other way round.
import { clampLevel } from '../audioLevel';

export class MixStages {
  readonly input: GainNode;
  readonly output: GainNode;

  constructor(
    private readonly context: BaseAudioContext,
    masterVolume: number,
    private readonly rampSeconds: number,
  ) {
    this.input = context.createGain();
    this.input.gain.value = clampLevel(masterVolume);
    this.output = context.createGain();
    this.input.connect(this.output);
  }

  /** Moves the master volume along a short ramp from wherever it is now. */
  setMasterVolume(level: number): void {
    const now = this.context.currentTime;
    const param = this.input.gain;
    param.cancelScheduledValues(now);
    param.setValueAtTime(param.value, now);
    param.linearRampToValueAtTime(clampLevel(level), now + this.rampSeconds);
  }

  /**
   * Raises the mix from silence on an equal-power curve over `seconds`, starting now; 0 takes any
   * fade-in under way off (a short ramp back to full).
   */
  fadeIn(seconds: number): void {
    const now = this.context.currentTime;
    const param = this.output.gain;
    param.cancelScheduledValues(now);
    if (!(seconds > 0)) {
      param.setValueAtTime(param.value, now);
      param.linearRampToValueAtTime(1, now + this.rampSeconds);
      return;
    }
    param.setValueAtTime(0, now);
    param.setValueCurveAtTime(equalPowerRise(), now, seconds);
  }
}

/** Silence to full on an equal-power (quarter sine) curve, as points for setValueCurveAtTime. */
function equalPowerRise(): Float32Array {
  const points = 256;
  return Float32Array.from({ length: points }, (_, i) => Math.sin((Math.PI / 2) * (i / (points - 1))));
}

// Animation values driven by the display's frame clock (platform.frameClock): a controller runs 0..1 over
// a duration, curves shape it, and `animate` maps it onto a numeric range. Nothing here touches React.
import { platform } from '../platform';

export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

export interface Listenable {
  /** Calls the listener on every change; returns the function that removes it. */
  addListener(listener: () => void): () => void;
}

/** Runs `value` from 0 to 1 (or back) over `durationMs`, one step per frame. */
export class AnimationController implements Listenable {
  private current = 0;
  private state: AnimationStatus = 'dismissed';
  private disposed = false;
  private cancelFrame: (() => void) | undefined;
  private run: { from: number; to: number; startMs: number; lengthMs: number; repeat: boolean } | undefined;
  private readonly listeners = new Set<() => void>();
  private readonly statusListeners = new Set<(status: AnimationStatus) => void>();

  constructor(readonly durationMs: number) {}

  get value(): number {
    return this.current;
  }

  /** Stops any run and jumps to a value (clamped to 0..1). */
  jumpTo(next: number): void {
    if (this.disposed) return;
    this.halt();
    this.setValue(Math.min(1, Math.max(0, next)));
    this.setStatus(this.current === 0 ? 'dismissed' : this.current === 1 ? 'completed' : this.state);
  }

  get status(): AnimationStatus {
    return this.state;
  }

  get isAnimating(): boolean {
    return this.run !== undefined;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Runs to 1 from the current value (or from `from`), over the remaining share of the duration. */
  forward(from?: number): void {
    this.start(from, 1, false);
  }

  /** Runs back to 0 from the current value (or from `from`). */
  reverse(from?: number): void {
    this.start(from, 0, false);
  }

  /** 0 to 1, jump to 0, again, until stopped; never completes. */
  repeat(): void {
    this.start(0, 1, true);
  }

  /** Stops and jumps back to 0. */
  reset(): void {
    this.jumpTo(0);
  }

  /** Stops where it is. */
  stop(): void {
    if (this.disposed) return;
    this.halt();
  }

  /** Stops for good and drops all listeners; every later call is a no-op. */
  dispose(): void {
    if (this.disposed) return;
    this.halt();
    this.disposed = true;
    this.listeners.clear();
    this.statusListeners.clear();
  }

  addListener(listener: () => void): () => void {
    if (this.disposed) return () => {};
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  addStatusListener(listener: (status: AnimationStatus) => void): () => void {
    if (this.disposed) return () => {};
    this.statusListeners.add(listener);
    return () => this.statusListeners.delete(listener);
  }

  private start(from: number | undefined, to: number, repeat: boolean): void {
    if (this.disposed) return;
    this.halt();
    if (from !== undefined) this.setValue(Math.min(1, Math.max(0, from)));
    const distance = Math.abs(to - this.current);
    if (distance === 0 && !repeat) {
      this.setStatus(to === 1 ? 'completed' : 'dismissed');
      return;
    }
    const lengthMs = repeat ? this.durationMs : this.durationMs * distance;
    this.run = { from: this.current, to, startMs: platform.frameClock.now(), lengthMs, repeat };
    this.setStatus(to === 1 ? 'forward' : 'reverse');
    this.scheduleFrame();
  }

  private scheduleFrame(): void {
    this.cancelFrame = platform.frameClock.nextFrame((timeMs) => this.tick(timeMs));
  }

  private tick(timeMs: number): void {
    const run = this.run;
    if (!run) return;
    const elapsed = Math.max(0, timeMs - run.startMs);
    if (run.repeat) {
      this.setValue(run.lengthMs > 0 ? (elapsed % run.lengthMs) / run.lengthMs : 0);
      this.scheduleFrame();
      return;
    }
    const t = run.lengthMs > 0 ? Math.min(1, elapsed / run.lengthMs) : 1;
    this.setValue(run.from + (run.to - run.from) * t);
    if (t < 1) {
      this.scheduleFrame();
      return;
    }
    this.run = undefined;
    this.cancelFrame = undefined;
    this.setStatus(run.to === 1 ? 'completed' : 'dismissed');
  }

  private halt(): void {
    this.cancelFrame?.();
    this.cancelFrame = undefined;
    this.run = undefined;
  }

  private setValue(next: number): void {
    if (next === this.current) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  private setStatus(next: AnimationStatus): void {
    if (next === this.state) return;
    this.state = next;
    for (const listener of [...this.statusListeners]) listener(next);
  }
}

export type Curve = (t: number) => number;

/** A cubic Bézier from (0,0) to (1,1) with control points (x1,y1), (x2,y2), as CSS `cubic-bezier`. */
export function cubic(x1: number, y1: number, x2: number, y2: number): Curve {
  const coordinate = (a: number, b: number, s: number) =>
    3 * a * (1 - s) * (1 - s) * s + 3 * b * (1 - s) * s * s + s * s * s;
  const slope = (a: number, b: number, s: number) =>
    3 * a * (1 - s) * (1 - s) + 6 * (b - a) * (1 - s) * s + 3 * (1 - b) * s * s;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Newton steps converge fast where the slope is healthy; bisection finishes the job where it is not.
    let s = t;
    for (let i = 0; i < 8; i++) {
      const error = coordinate(x1, x2, s) - t;
      if (Math.abs(error) < 1e-12) return coordinate(y1, y2, s);
      const d = slope(x1, x2, s);
      if (Math.abs(d) < 1e-9) break;
      s = Math.min(1, Math.max(0, s - error / d));
    }
    let low = 0;
    let high = 1;
    s = t;
    for (let i = 0; i < 60; i++) {
      if (coordinate(x1, x2, s) < t) low = s;
      else high = s;
      s = (low + high) / 2;
    }
    return coordinate(y1, y2, s);
  };
}

export const Curves = {
  linear: ((t) => t) as Curve,
  /** The standard ease-out: cubic Bézier (0,0)-(0.58,1). */
  easeOut: cubic(0, 0, 0.58, 1),
  easeIn: cubic(0.42, 0, 1, 1),
  easeInOut: cubic(0.42, 0, 0.58, 1),
  /** The platform's page-transition curve. */
  fastOutSlowIn: cubic(0.4, 0, 0.2, 1),
};

export interface Animation extends Listenable {
  readonly value: number;
}

/** `begin + (end - begin) * curve(controller.value)`, read on demand. */
export function animate(
  controller: AnimationController,
  { begin = 0, end = 1, curve = Curves.linear }: { begin?: number; end?: number; curve?: Curve } = {},
): Animation {
  return {
    get value() {
      return begin + (end - begin) * curve(controller.value);
    },
    addListener: (listener) => controller.addListener(listener),
  };
}

/** A plain value that tells its listeners when it changes (a drag offset, a pager position). */
export class ValueNotifier<T> implements Listenable {
  private readonly listeners = new Set<() => void>();

  constructor(private current: T) {}

  get value(): T {
    return this.current;
  }

  set(next: T): void {
    if (Object.is(next, this.current)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

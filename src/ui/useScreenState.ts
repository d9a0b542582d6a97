// Screen state kept in a plain object, changed in place and redrawn by `refresh()`, so that async work
// (sound loads, the sleep timer's ticks) always reads and writes the current values, never a stale copy.
import { useEffect, useState, useSyncExternalStore } from 'react';

export abstract class ScreenState {
  private version = 0;
  private readonly listeners = new Set<() => void>();
  private started = false;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): number => this.version;

  /** Redraws the screen with the state as it is now. */
  protected refresh(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  /** Runs once per state, when the screen is first shown. */
  protected init(): void {}

  /** The screen is shown (again); a development remount resumes what `detach` stopped. */
  protected attach(): void {}

  /** The screen has gone: release timers. */
  protected detach(): void {}

  /** For the hook below. */
  mount(): () => void {
    if (!this.started) {
      this.started = true;
      this.init();
    } else {
      this.attach();
    }
    return () => this.detach();
  }
}

/** Creates the screen's state once, starts it when the screen mounts, and redraws on each refresh. */
export function useScreenState<T extends ScreenState>(create: () => T): T {
  const [state] = useState(create);
  useSyncExternalStore(state.subscribe, state.snapshot);
  useEffect(() => state.mount(), [state]);
  return state;
}

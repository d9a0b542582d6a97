// Process-wide objects (singletons, the configuration read once, once-only flags) register here how to
// forget their state, so that a test starts as a new process would with one call, and none of them needs a
// public reset hook of its own.

const resets: Array<() => void> = [];

/** Registers how a process-wide object forgets its state; call once, where that state is declared. */
export function onProcessReset(reset: () => void): void {
  resets.push(reset);
}

/** Forgets every registered process-wide state, as a new process would start (test set-up). */
export function resetProcessState(): void {
  for (const reset of resets) reset();
}

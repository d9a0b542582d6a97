// Animation controllers owned by a guide page: created once with the page, started on a schedule, and
// stopped and disposed when the page goes, so that a start that comes due afterwards does nothing.
import { useEffect, useState } from 'react';
import { AnimationController } from '../../toolkit';

/** Live mounts per controller group. */
const mounts = new WeakMap<readonly AnimationController[], number>();

/** `count` controllers of `durationMs` each, living as long as the component. */
export function useControllers(count: number, durationMs: number): readonly AnimationController[] {
  const [controllers] = useState(() =>
    Array.from({ length: count }, () => new AnimationController(durationMs)),
  );
  useEffect(() => {
    mounts.set(controllers, (mounts.get(controllers) ?? 0) + 1);
    return () => {
      mounts.set(controllers, (mounts.get(controllers) ?? 1) - 1);
      for (const controller of controllers) controller.stop();
      // A StrictMode re-mount comes back before this microtask runs and keeps them alive.
      queueMicrotask(() => {
        if ((mounts.get(controllers) ?? 0) === 0) for (const controller of controllers) controller.dispose();
      });
    };
  }, [controllers]);
  return controllers;
}

/**
 * Starts controller i `delaysMs[i]` after the page is first shown (a delay of 0 starts it at once).
 * The delays are read once; pending starts are cancelled when the page goes.
 */
export function useScheduledStarts(
  controllers: readonly AnimationController[],
  delaysMs: readonly number[],
  start: (controller: AnimationController) => void = (controller) => controller.forward(),
): void {
  const [schedule] = useState(() => ({ delaysMs, start }));
  useEffect(() => {
    const timers: Array<ReturnType<typeof setTimeout>> = [];
    controllers.forEach((controller, i) => {
      const delay = schedule.delaysMs[i];
      if (delay === 0) schedule.start(controller);
      else timers.push(setTimeout(() => schedule.start(controller), delay));
    });
    return () => timers.forEach((timer) => clearTimeout(timer));
  }, [controllers, schedule]);
}

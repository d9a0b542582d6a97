// The entrance shared by the guide pages: three groups of elements fade in and rise from two of their own
// heights below, over 0-1000, 800-1800 and 1800-2800 ms after the page is first shown.
import { animate, Curves, type Animation, type AnimationController } from '../../toolkit';
import { useControllers, useScheduledStarts } from './useControllers';

export const ENTRANCE_DURATION_MS = 1000;
export const ENTRANCE_DELAYS_MS: readonly number[] = [0, 800, 1800];

/** One entrance group: its controller, the fade (0 to 1) and the rise (2 to 0 own heights). */
export interface EntranceGroup {
  controller: AnimationController;
  opacity: Animation;
  /** Vertical offset in multiples of the element's own height. */
  position?: Animation;
}

export function _getOpacityAnimation(controller: AnimationController): Animation {
  return animate(controller, { begin: 0, end: 1, curve: Curves.easeOut });
}

export function _getPositionAnimation(controller: AnimationController): Animation {
  return animate(controller, { begin: 2, end: 0, curve: Curves.easeOut });
}

export function entranceGroup(controller: AnimationController, rises = true): EntranceGroup {
  return {
    controller,
    opacity: _getOpacityAnimation(controller),
    position: rises ? _getPositionAnimation(controller) : undefined,
  };
}

/** The three entrance groups of a guide page, started on the shared schedule. */
export function useGuideEntrance(): readonly [EntranceGroup, EntranceGroup, EntranceGroup] {
  const controllers = useControllers(3, ENTRANCE_DURATION_MS);
  useScheduledStarts(controllers, ENTRANCE_DELAYS_MS);
  const [_controller1, _controller2, _controller3] = controllers;
  return [entranceGroup(_controller1), entranceGroup(_controller2), entranceGroup(_controller3)];
}

// React bindings for animations: controllers owned by a component, and styles written straight to the DOM
// on every frame so that a running animation never re-renders React.
import { useEffect, useLayoutEffect, useRef, useState, type HTMLAttributes, type RefObject } from 'react';
import { AnimationController, type Listenable } from './animation';

/** Only compositor-friendly properties (plus `visibility`), so animations stay at 60 fps without layout. */
export interface AnimatedStyle {
  opacity?: number;
  transform?: string;
  transformOrigin?: string;
  visibility?: 'visible' | 'hidden';
  willChange?: 'transform' | 'auto';
}

/**
 * A controller that lives as long as the component. Unmounting stops it at once and disposes it right
 * after, so a delayed start that comes due later does nothing; a StrictMode re-mount keeps it alive.
 */
export function useAnimationController(durationMs: number): AnimationController {
  const [controller] = useState(() => new AnimationController(durationMs));
  useEffect(() => {
    mounts.set(controller, (mounts.get(controller) ?? 0) + 1);
    return () => {
      controller.stop();
      mounts.set(controller, (mounts.get(controller) ?? 1) - 1);
      queueMicrotask(() => {
        if ((mounts.get(controller) ?? 0) === 0) controller.dispose();
      });
    };
  }, [controller]);
  return controller;
}

const mounts = new WeakMap<AnimationController, number>();

/**
 * Writes `compute()` to `ref`'s element now and on every change of the given listenables.
 * `compute` may read props freely: the latest one is used.
 */
export function useAnimatedStyle(
  ref: RefObject<HTMLElement | null>,
  listenables: readonly Listenable[],
  compute: () => AnimatedStyle,
): void {
  // Re-subscribing on each render is cheap and keeps `compute` and the list current without deps juggling.
  useLayoutEffect(() => {
    const apply = () => {
      const element = ref.current;
      if (element) Object.assign(element.style, toStyle(compute()));
    };
    apply();
    const removers = listenables.map((listenable) => listenable.addListener(apply));
    return () => removers.forEach((remove) => remove());
  });
}

function toStyle(style: AnimatedStyle): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(style)) if (value !== undefined) out[key] = String(value);
  return out;
}

type AnimatedProps = HTMLAttributes<HTMLDivElement> & {
  listen: readonly Listenable[];
  animatedStyle: () => AnimatedStyle;
};

/**
 * A `<div>` whose `animatedStyle` follows the listened controllers:
 * `<Animated listen={[c]} animatedStyle={() => ({ opacity: c.value })}>`. Keep those keys out of `style`.
 */
export function Animated({ listen, animatedStyle, ...rest }: AnimatedProps) {
  const ref = useRef<HTMLDivElement>(null);
  useAnimatedStyle(ref, listen, animatedStyle);
  return <div ref={ref} {...rest} />;
}

// The ripples behind the first guide page's next button: three white pills that grow from the button's
// size and fade out, every 2000 ms, started 700 ms apart. Each is capped to the button's area.
//
// A pill's size changes every frame, yet width and height would cost a layout per frame; each pill is
// therefore drawn as two end circles and a middle bar inside a fixed box, moved and scaled by transforms,
// under one group opacity (so the overlapping pieces do not add up).
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import {
  animate,
  Curves,
  useAnimatedStyle,
  useScreen,
  type AnimationController,
  type Screen,
} from '../../toolkit';
import { PILL_HEIGHT, PILL_WIDTH } from './NextButton';
import { useControllers } from './useControllers';

export const RIPPLE_AREA_WIDTH = 127;
export const RIPPLE_AREA_HEIGHT = 79;
export const RIPPLE_DURATION_MS = 2000;
export const RIPPLE_DELAYS_MS: readonly number[] = [0, 700, 1400];
/** White at alpha 128 of 255. */
const RIPPLE_ALPHA = 128 / 255;

export interface Size {
  width: number;
  height: number;
}

/** The ripple's size for growth g (logical pixels), never larger than the button area. */
export function rippleSize(growth: number, screen: Pick<Screen, 'w' | 'h'>): Size {
  return {
    width: Math.min(screen.w(PILL_WIDTH) + growth, screen.w(RIPPLE_AREA_WIDTH)),
    height: Math.min(screen.h(PILL_HEIGHT) + growth, screen.h(RIPPLE_AREA_HEIGHT)),
  };
}

export interface PillPieces {
  left: string;
  middle: string;
  right: string;
}

/**
 * Transforms that turn two circles of the area's height (at its left and right ends) and a bar filling
 * the area into a pill of `size`, centred in the area.
 */
export function pillPieces(size: Size, area: Size): PillPieces {
  const diameter = Math.min(size.width, size.height);
  const capScale = diameter / area.height;
  const shift = (area.width - size.width) / 2 + diameter / 2 - area.height / 2;
  return {
    left: `translate3d(${shift}px, 0, 0) scale(${capScale})`,
    middle: `scale(${Math.max(0, size.width - diameter) / area.width}, ${capScale})`,
    right: `translate3d(${-shift}px, 0, 0) scale(${capScale})`,
  };
}

const piece: CSSProperties = { position: 'absolute', top: 0, background: '#FFFFFF' };

function Ripple({ controller, screen }: { controller: AnimationController; screen: Screen }) {
  const growth = animate(controller, { begin: 0, end: 50, curve: Curves.easeOut });
  const opacity = animate(controller, { begin: 0.6, end: 0, curve: Curves.easeOut });
  const area = { width: screen.w(RIPPLE_AREA_WIDTH), height: screen.h(RIPPLE_AREA_HEIGHT) };
  const pieces = () => pillPieces(rippleSize(growth.value, screen), area);
  const group = useRef<HTMLDivElement>(null);
  const left = useRef<HTMLDivElement>(null);
  const middle = useRef<HTMLDivElement>(null);
  const right = useRef<HTMLDivElement>(null);
  useAnimatedStyle(group, [controller], () => ({ opacity: RIPPLE_ALPHA * opacity.value }));
  useAnimatedStyle(left, [controller], () => ({ transform: pieces().left }));
  useAnimatedStyle(middle, [controller], () => ({ transform: pieces().middle }));
  useAnimatedStyle(right, [controller], () => ({ transform: pieces().right }));
  const circle = { ...piece, width: area.height, height: area.height, borderRadius: '50%' };
  return (
    <div ref={group} data-testid="ripple" style={{ position: 'absolute', inset: 0 }}>
      <div
        ref={middle}
        data-piece="middle"
        style={{ ...piece, left: 0, width: area.width, height: area.height }}
      />
      <div ref={left} data-piece="left" style={{ ...circle, left: 0 }} />
      <div ref={right} data-piece="right" style={{ ...circle, right: 0 }} />
    </div>
  );
}

/** Runs the ripple forward; `_initializeRippleAnimations` restarts it whenever a run completes. */
function _startRippleAnimation(controller: AnimationController): void {
  controller.forward();
}

/**
 * Schedules ripple i's first start at i x 700 ms and restarts each completed run from 0, for as long as
 * the page exists; returns the function that cancels both.
 */
export function _initializeRippleAnimations(controllers: readonly AnimationController[]): () => void {
  const removers = controllers.map((controller) =>
    controller.addStatusListener((status) => {
      if (status !== 'completed') return;
      controller.reset();
      _startRippleAnimation(controller);
    }),
  );
  const timers = controllers.map((controller, i) =>
    setTimeout(() => _startRippleAnimation(controller), RIPPLE_DELAYS_MS[i]),
  );
  return () => {
    removers.forEach((remove) => remove());
    timers.forEach((timer) => clearTimeout(timer));
  };
}

/** The page's three ripple controllers, running from the page's first frame until it goes. */
export function useRipples(): readonly AnimationController[] {
  const controllers = useControllers(RIPPLE_DELAYS_MS.length, RIPPLE_DURATION_MS);
  useEffect(() => _initializeRippleAnimations(controllers), [controllers]);
  return controllers;
}

/** The button area w(127) x h(79): the ripples centred in it and `children` (the pill) on top. */
export function RippleArea({
  ripples,
  children,
}: {
  ripples: readonly AnimationController[];
  children: ReactNode;
}) {
  const screen = useScreen();
  return (
    <div
      style={{
        position: 'relative',
        width: screen.w(RIPPLE_AREA_WIDTH),
        height: screen.h(RIPPLE_AREA_HEIGHT),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {ripples.map((controller, i) => (
        <Ripple key={i} controller={controller} screen={screen} />
      ))}
      <div style={{ position: 'relative' }}>{children}</div>
    </div>
  );
}

// How each kind of route is drawn and animated: full-screen page layers (slide-and-fade or a 1000 ms fade),
// centred dialogs over a barrier, and bottom sheets that slide up and can be dragged down.
// Every transition writes opacity/transform straight to the DOM (see animated.tsx).
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type MouseEvent,
  type PointerEvent,
  type RefObject,
} from 'react';
import { platform } from '../platform';
import { trapFocus } from '../platform/focusTrap';
import { useAnimatedStyle, useAnimationController } from './animated';
import { Curves, ValueNotifier, type AnimationController } from './animation';
import { RouteContext } from './context';
import type { NavigatorState, RouteEntry } from './routes';

export const PAGE_TRANSITION_MS = 300;
export const FADE_TRANSITION_MS = 1000;
export const DIALOG_TRANSITION_MS = 200;
export const SHEET_TRANSITION_MS = 250;
const DEFAULT_BARRIER = 'rgba(0, 0, 0, 0.54)';

function durationOf(route: RouteEntry): number {
  switch (route.options.kind ?? 'page') {
    case 'dialog':
      return DIALOG_TRANSITION_MS;
    case 'sheet':
      return SHEET_TRANSITION_MS;
    case 'page':
      return route.options.fade ? FADE_TRANSITION_MS : PAGE_TRANSITION_MS;
  }
}

interface LayerProps {
  nav: NavigatorState;
  route: RouteEntry;
  /** Hidden under an opaque page that has finished entering; stays mounted and keeps its state. */
  covered: boolean;
  /** Only the top route takes input. */
  interactive: boolean;
}

export function RouteLayer({ nav, route, covered, interactive }: LayerProps) {
  const controller = useAnimationController(durationOf(route));
  useLayoutEffect(() => {
    const remove = controller.addStatusListener((status) => {
      if (status === 'completed') nav.markEntered(route);
      if (status === 'dismissed' && route.status === 'closing') nav.remove(route);
    });
    if (route.animateIn) controller.forward();
    else controller.jumpTo(1);
    return remove;
  }, [controller, nav, route]);
  const closing = route.status === 'closing';
  useLayoutEffect(() => {
    if (closing) controller.reverse();
  }, [closing, controller]);

  const kind = route.options.kind ?? 'page';
  return (
    <div
      data-route={route.id}
      inert={!interactive}
      // A page on its way out (replaced, or closing) leaves the accessibility tree at once, as inert alone
      // does not take it out everywhere.
      aria-hidden={covered || route.status !== 'active' || undefined}
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        visibility: covered ? 'hidden' : undefined,
        pointerEvents: interactive ? undefined : 'none',
      }}
    >
      <RouteContext.Provider value={route}>
        {kind === 'page' && <PageBody route={route} controller={controller} />}
        {kind === 'dialog' && <DialogBody nav={nav} route={route} controller={controller} />}
        {kind === 'sheet' && <SheetBody nav={nav} route={route} controller={controller} />}
      </RouteContext.Provider>
    </div>
  );
}

interface BodyProps {
  nav: NavigatorState;
  route: RouteEntry;
  controller: AnimationController;
}

const fill = { position: 'absolute', inset: 0 } as const;

function PageBody({ route, controller }: Omit<BodyProps, 'nav'>) {
  const ref = useRef<HTMLDivElement>(null);
  useAnimatedStyle(ref, [controller], () => {
    const v = controller.value;
    if (route.options.fade) return { opacity: v };
    // Fade upwards, like the platform's page transition; `none` at rest keeps no compositor layer.
    const e = Curves.fastOutSlowIn(v);
    return {
      opacity: Math.min(1, v * 1.5),
      transform: v === 1 ? 'none' : `translate3d(0, ${(1 - e) * 8}%, 0)`,
    };
  });
  return (
    <div ref={ref} style={{ ...fill, overflow: 'hidden' }}>
      {route.element}
    </div>
  );
}

function useBarrier(controller: AnimationController) {
  const ref = useRef<HTMLDivElement>(null);
  useAnimatedStyle(ref, [controller], () => ({ opacity: controller.value }));
  return ref;
}

/** Keyboard focus stays in an open dialog or sheet and goes back where it was once it closes. */
function useFocusTrap(ref: RefObject<HTMLElement | null>, route: RouteEntry) {
  const closing = route.status === 'closing';
  useEffect(() => {
    const element = ref.current;
    if (!element || closing) return;
    return trapFocus(element);
  }, [ref, closing]);
}

function DialogBody({ nav, route, controller }: BodyProps) {
  const barrier = useBarrier(controller);
  const box = useRef<HTMLDivElement>(null);
  useFocusTrap(box, route);
  useAnimatedStyle(box, [controller], () => {
    const v = controller.value;
    if (v === 1) return { opacity: v, transform: 'none', willChange: 'auto' };
    return { opacity: v, transform: `scale(${0.9 + 0.1 * Curves.easeOut(v)})`, willChange: 'transform' };
  });
  // The box fills the screen and centres the content: a click on the box itself is a tap outside.
  const onTapOutside = (event: MouseEvent) => {
    if (event.target === event.currentTarget && route.options.dismissible) nav.closeRoute(route, undefined);
  };
  return (
    <>
      <div ref={barrier} style={{ ...fill, background: route.options.barrierColor ?? DEFAULT_BARRIER }} />
      <div
        ref={box}
        role="dialog"
        aria-modal="true"
        aria-label={route.options.label}
        data-testid="dialog-barrier"
        onClick={onTapOutside}
        style={{ ...fill, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        {route.element}
      </div>
    </>
  );
}

/** A drag further down than this (or a fast flick) dismisses the sheet. */
const DISMISS_DRAG_PX = 100;
const DISMISS_VELOCITY_PX_MS = 0.7;
const DRAG_SLOP_PX = 6;

function SheetBody({ nav, route, controller }: BodyProps) {
  const barrier = useBarrier(controller);
  const sheet = useRef<HTMLDivElement>(null);
  const [drag] = useState(() => new ValueNotifier(0));
  const gesture = useRef<{ id: number; y: number; t: number; captured: boolean } | null>(null);
  useFocusTrap(sheet, route);
  useAnimatedStyle(sheet, [controller, drag], () => {
    const e = Curves.easeOut(controller.value);
    // Blending towards the drag offset lets a dismissal glide on from wherever the finger let go.
    return { transform: `translate3d(0, calc(${(1 - e) * 100}% + ${e * drag.value}px), 0)` };
  });
  useLayoutEffect(() => {
    // Let the content scroll by touch only when it overflows; otherwise the whole sheet is draggable.
    const element = sheet.current;
    if (element) element.style.touchAction = element.scrollHeight > element.clientHeight ? 'pan-y' : 'none';
  });

  const onTapOutside = (event: MouseEvent) => {
    if (event.target === event.currentTarget) nav.closeRoute(route, undefined);
  };
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    const element = event.currentTarget;
    if (controller.status !== 'completed' || element.scrollTop > 0) return;
    element.style.transition = '';
    gesture.current = {
      id: event.pointerId,
      y: event.clientY,
      t: platform.frameClock.now(),
      captured: false,
    };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.id !== event.pointerId) return;
    const dy = Math.max(0, event.clientY - g.y);
    // Capture only once it is a drag, so that taps still reach the buttons in the sheet.
    if (!g.captured && dy > DRAG_SLOP_PX) {
      g.captured = true;
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    if (g.captured) drag.set(dy);
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.id !== event.pointerId) return;
    gesture.current = null;
    const dy = drag.value;
    const velocity = dy / Math.max(1, platform.frameClock.now() - g.t);
    const height = event.currentTarget.offsetHeight;
    const threshold = height > 0 ? Math.min(DISMISS_DRAG_PX, height * 0.4) : DISMISS_DRAG_PX;
    if (dy > threshold || (dy > DRAG_SLOP_PX && velocity > DISMISS_VELOCITY_PX_MS)) {
      nav.closeRoute(route, undefined);
      return;
    }
    event.currentTarget.style.transition = 'transform 200ms ease-out';
    drag.set(0);
  };

  return (
    <>
      <div ref={barrier} style={{ ...fill, background: route.options.barrierColor ?? DEFAULT_BARRIER }} />
      <div
        data-testid="sheet-barrier"
        onClick={onTapOutside}
        style={{
          ...fill,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          alignItems: 'center',
        }}
      >
        <div
          ref={sheet}
          role="dialog"
          aria-modal="true"
          aria-label={route.options.label}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerUp}
          onPointerCancel={onPointerUp}
          onTransitionEnd={(event) => (event.currentTarget.style.transition = '')}
          style={{
            width: '100%',
            maxWidth: 640,
            maxHeight: '90%',
            overflowY: 'auto',
            boxSizing: 'border-box',
            background: route.options.background ?? '#FFFFFF',
            borderRadius: '16px 16px 0 0',
            boxShadow: '0 -6px 24px rgba(0, 0, 0, 0.18)',
          }}
        >
          {route.element}
        </div>
      </div>
    </>
  );
}

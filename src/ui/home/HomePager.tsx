// A horizontal pager of full-screen pages, all kept mounted. A drag moves the track with the finger and
// snaps to the nearer page (or the flicked one); `jumpTo` changes page at once, without animation.
// Only the track's transform changes, so a swipe never re-lays out the pages.
import {
  createContext,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
  type Ref,
} from 'react';
import { platform } from '../../platform';
import { OWN_HORIZONTAL_DRAG } from './HorizontalRow';

/** True inside the page the pager shows: a hidden tab takes no keys. */
export const ShownPageContext = createContext(true);

/** Inside a page of the pager: brings that page into view at once (a shared mix opens the all-sounds tab). */
export const ShowPageContext = createContext<() => void>(() => {});

export interface PagerController {
  jumpTo(page: number): void;
}

const SLOP_PX = 8;
/** A finger that rested this long before lifting has no flick. */
const REST_MS = 100;
const SNAP_MS = 300;
const FLICK_PX_PER_MS = 0.4;

interface Drag {
  id: number;
  x: number;
  y: number;
  width: number;
  /** The last two moves, for the release velocity. */
  previous: { dx: number; t: number };
  last: { dx: number; t: number };
  /** undefined until the gesture is known to be horizontal (true) or vertical (false). */
  horizontal: boolean | undefined;
  dx: number;
}

function releaseVelocity({ previous, last }: Drag): number {
  if (platform.frameClock.now() - last.t > REST_MS) return 0;
  return (last.dx - previous.dx) / Math.max(1, last.t - previous.t);
}

export function HomePager({
  pages,
  controller,
  onPageChange,
}: {
  pages: readonly ReactNode[];
  controller?: Ref<PagerController>;
  /** The page now shown, after a jump or a swipe. */
  onPageChange?: (page: number) => void;
}) {
  const [page, setPage] = useState(0);
  const track = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  /** A drag just ended: swallow the click the browser sends after it. */
  const dragged = useRef(false);
  const count = pages.length;

  const place = (index: number, offsetPx: number, animate: boolean) => {
    const element = track.current;
    if (!element) return;
    element.style.transition = animate ? `transform ${SNAP_MS}ms cubic-bezier(0.25, 0.8, 0.25, 1)` : 'none';
    element.style.transform = `translate3d(calc(${(-100 * index) / count}% + ${offsetPx}px), 0, 0)`;
  };

  const go = (index: number, animate: boolean) => {
    const next = Math.max(0, Math.min(count - 1, index));
    place(next, 0, animate);
    setPage(next);
    onPageChange?.(next);
  };

  useImperativeHandle(controller, () => ({ jumpTo: (index: number) => go(index, false) }));
  const latestGo = useRef(go);
  useLayoutEffect(() => {
    latestGo.current = go;
  });
  // One stable function per page, so that a page's effects that use it do not run again at every drag.
  const shows = useMemo(
    () => Array.from({ length: count }, (_, index) => () => latestGo.current(index, false)),
    [count],
  );

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (drag.current || (event.pointerType === 'mouse' && event.button !== 0)) return;
    if ((event.target as Element).closest(`[${OWN_HORIZONTAL_DRAG}]`)) return;
    dragged.current = false;
    drag.current = {
      id: event.pointerId,
      x: event.clientX,
      y: event.clientY,
      previous: { dx: 0, t: platform.frameClock.now() },
      last: { dx: 0, t: platform.frameClock.now() },
      width: event.currentTarget.clientWidth,
      horizontal: undefined,
      dx: 0,
    };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const g = drag.current;
    if (!g || g.id !== event.pointerId) return;
    const dx = event.clientX - g.x;
    const dy = event.clientY - g.y;
    if (g.horizontal === undefined) {
      if (Math.max(Math.abs(dx), Math.abs(dy)) < SLOP_PX) return;
      g.horizontal = Math.abs(dx) > Math.abs(dy);
      if (!g.horizontal) {
        drag.current = null;
        return;
      }
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    // Past the first and last page the track follows at a third of the finger's way.
    const atEdge = (page === 0 && dx > 0) || (page === count - 1 && dx < 0);
    g.dx = atEdge ? dx / 3 : dx;
    g.previous = g.last;
    g.last = { dx: g.dx, t: platform.frameClock.now() };
    place(page, g.dx, false);
  };

  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const g = drag.current;
    if (!g || g.id !== event.pointerId) return;
    drag.current = null;
    if (!g.horizontal) return;
    dragged.current = true;
    const velocity = releaseVelocity(g);
    let target = page;
    if (Math.abs(g.dx) > g.width / 2) target = page - Math.sign(g.dx);
    else if (Math.abs(velocity) > FLICK_PX_PER_MS) target = page - Math.sign(velocity);
    go(target, true);
  };

  const onClickCapture = (event: MouseEvent) => {
    if (!dragged.current) return;
    dragged.current = false;
    event.preventDefault();
    event.stopPropagation();
  };

  return (
    <div
      data-testid="home-pager"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onClickCapture={onClickCapture}
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', touchAction: 'pan-y', userSelect: 'none' }}
    >
      <div
        ref={track}
        style={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          left: 0,
          width: `${count * 100}%`,
          display: 'flex',
        }}
      >
        {pages.map((content, index) => (
          <div
            key={index}
            aria-hidden={index !== page || undefined}
            inert={index !== page}
            style={{ position: 'relative', width: `${100 / count}%`, height: '100%', overflow: 'hidden' }}
          >
            <ShowPageContext.Provider value={shows[index]}>
              <ShownPageContext.Provider value={index === page}>{content}</ShownPageContext.Provider>
            </ShowPageContext.Provider>
          </div>
        ))}
      </div>
    </div>
  );
}

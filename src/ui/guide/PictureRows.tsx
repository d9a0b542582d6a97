// The tilted wall of sound pictures on the third guide page: four rows that glide sideways without end,
// alternately left and right, D = w(472.73) every 5 s, rotated by -15 degrees and fading into black.
import { animate, Animated, h, w, type AnimationController } from '../../toolkit';
import { CanvasPicture } from '../../toolkit/CanvasPicture';
import { useControllers, useScheduledStarts } from './useControllers';

export const ROW_DURATION_MS = 5000;
/** Slightly more than three picture pitches (3 x w(157) = w(471)). */
export const ROW_TRAVEL = 472.73;

export type Direction = 'left' | 'right';

interface Row {
  direction: Direction;
  pictures: readonly string[];
}

const series = (row: number) => [1, 2, 3, 4, 5, 6].map((i) => `guide_page3_${row}_${i}.png`);

// Row 1 has no pictures of its own: it reuses the last two of rows 2, 3 and 4.
export const ROWS: readonly Row[] = [
  {
    direction: 'left',
    pictures: [2, 3, 4].flatMap((row) => [`guide_page3_${row}_5.png`, `guide_page3_${row}_6.png`]),
  },
  { direction: 'right', pictures: series(2) },
  { direction: 'left', pictures: series(3) },
  { direction: 'right', pictures: series(4) },
];

/** To the left: 0 -> -D; to the right: -D -> 0; both linear, in design units. */
export function _getLeftMovementAnimation(controller: AnimationController) {
  return animate(controller, { begin: 0, end: -ROW_TRAVEL });
}

export function _getRightMovementAnimation(controller: AnimationController) {
  return animate(controller, { begin: -ROW_TRAVEL, end: 0 });
}

const ROW_STARTS_MS: readonly number[] = [0, 0, 0, 0];
const repeat = (controller: AnimationController) => controller.repeat();

/** `_row1Controller` ... `_row4Controller`, each repeating 0 -> 1 over 5 s from the first frame. */
export function useRowControllers(): readonly AnimationController[] {
  const controllers = useControllers(ROWS.length, ROW_DURATION_MS);
  useScheduledStarts(controllers, ROW_STARTS_MS, repeat);
  return controllers;
}

function Tile({ name, first }: { name: string; first: boolean }) {
  return (
    <CanvasPicture
      name={name}
      shown={{ w: 137 }}
      style={{
        width: w(first ? 120 : 137),
        height: w(137),
        margin: w(10),
        flexShrink: 0,
        objectFit: 'cover',
        display: 'block',
      }}
    />
  );
}

function PictureRow({
  row,
  index,
  controller,
}: {
  row: Row;
  index: number;
  controller: AnimationController;
}) {
  const movement =
    row.direction === 'left' ? _getLeftMovementAnimation(controller) : _getRightMovementAnimation(controller);
  return (
    <Animated
      data-testid={`picture-row-${index + 1}`}
      listen={[controller]}
      animatedStyle={() => ({ transform: `translate3d(calc(var(--w, 1) * ${movement.value}px), 0, 0)` })}
      style={{ display: 'flex', width: 'max-content', willChange: 'transform' }}
    >
      {row.pictures.map((name, i) => (
        <Tile key={name} name={name} first={index === 0 && i === 0} />
      ))}
    </Animated>
  );
}

/** The wall box (full width x h(581)) and the black below it, which also covers rows reaching past it. */
export function PictureWall({ controllers }: { controllers: readonly AnimationController[] }) {
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ position: 'relative', width: '100%', height: h(581), flexShrink: 0 }}>
        <div
          style={{ position: 'absolute', inset: 0, transform: 'rotate(-15deg)', transformOrigin: 'center' }}
        >
          {ROWS.map((row, i) => (
            <PictureRow key={i} row={row} index={i} controller={controllers[i]} />
          ))}
        </div>
        <div
          style={{
            position: 'absolute',
            inset: 0,
            background: 'linear-gradient(to bottom, rgba(0,0,0,0) 0%, rgba(0,0,0,0) 65.748%, #000000 100%)',
          }}
        />
      </div>
      <div style={{ position: 'relative', flex: 1, background: '#000000' }} />
    </div>
  );
}

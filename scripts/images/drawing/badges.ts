// Gold rating pieces shared by the rating dialog and the closing guide page: stars and laurel halves.
import { accent } from '../palette';
import type { Defs } from '../svg';
import { d, el, g } from '../svg';
import { starPath } from './sky';

/** A softly rounded five-pointed star filling a 100 box; `fill` may be a gradient reference. */
export function roundStar(fill: string, edge: string): string {
  const shape = starPath(50, 53, 40, 19);
  return el('path', { d: shape, fill, stroke: edge, 'stroke-width': 9, 'stroke-linejoin': 'round' });
}

export function goldStar(defs: Defs): string {
  const fill = defs.linear([
    [0, accent.honey],
    [1, accent.gold],
  ]);
  // A smaller, paler star lifted towards the top gives the gold a soft bevel.
  const bevel = el('path', {
    d: starPath(50, 50, 24, 11.5),
    fill: '#ffe7a3',
    opacity: 0.45,
    stroke: '#ffe7a3',
    'stroke-width': 5,
    'stroke-linejoin': 'round',
  });
  return roundStar(fill, accent.gold) + bevel;
}

type Point = readonly [number, number];
type Cubic = readonly [Point, Point, Point, Point];

function cubicAt([p0, p1, p2, p3]: Cubic, t: number): Point {
  const u = 1 - t;
  const at = (i: 0 | 1): number =>
    u * u * u * p0[i] + 3 * u * u * t * p1[i] + 3 * u * t * t * p2[i] + t * t * t * p3[i];
  return [at(0), at(1)];
}

/**
 * The left half of a laurel wreath in a 121 box, opening to the right; leaves pair up along
 * a curved stem and shrink towards the tip.
 */
export function laurelHalf(defs: Defs): string {
  const stem: Cubic = [
    [96, 114],
    [44, 108],
    [14, 72],
    [40, 10],
  ];
  const fill = defs.linearAt(
    [
      [0, accent.honey],
      [1, accent.gold],
    ],
    0,
    0,
    0,
    121,
  );
  const leaves: string[] = [];
  const count = 8;
  for (let i = 0; i < count; i += 1) {
    const t = 0.1 + (i / (count - 1)) * 0.86;
    const [x, y] = cubicAt(stem, t);
    const [nx, ny] = cubicAt(stem, Math.min(1, t + 0.01));
    const heading = (Math.atan2(ny - y, nx - x) * 180) / Math.PI;
    const size = 15 - i * 0.9;
    const leaf = d`M0 0C${size * 0.4} ${-size * 0.45} ${size * 1.1} ${-size * 0.45} ${size * 1.5} 0C${size * 1.1} ${size * 0.45} ${size * 0.4} ${size * 0.45} 0 0Z`;
    for (const side of [-1, 1]) {
      const angle = heading + side * 38;
      leaves.push(
        el('path', {
          d: leaf,
          transform: `translate(${Math.round(x * 10) / 10} ${Math.round(y * 10) / 10}) rotate(${Math.round(angle)})`,
        }),
      );
    }
  }
  const tip = cubicAt(stem, 1);
  return g(
    { fill },
    el('path', {
      d: d`M${stem[0][0]} ${stem[0][1]}C${stem[1][0]} ${stem[1][1]} ${stem[2][0]} ${stem[2][1]} ${stem[3][0]} ${stem[3][1]}`,
      fill: 'none',
      stroke: accent.gold,
      'stroke-width': 3.2,
      'stroke-linecap': 'round',
    }),
    ...leaves,
    el('ellipse', {
      cx: tip[0],
      cy: tip[1] - 4,
      rx: 4,
      ry: 8,
      transform: `rotate(20 ${Math.round(tip[0])} ${Math.round(tip[1])})`,
    }),
  );
}

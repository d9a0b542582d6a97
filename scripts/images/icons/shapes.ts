// Small shapes shared by the pictograms, all in the 100 x 100 pictogram box.
import { d, el } from '../svg';

/** A falling drop, pointed end up, centred on its round part. */
export function dropPath(x: number, y: number, s: number): string {
  return d`M${x} ${y - s * 1.6}C${x + s * 0.25} ${y - s * 1.05} ${x + s} ${y - s * 0.4} ${x + s} ${y + s * 0.15}A${s} ${s} 0 0 1 ${x - s} ${y + s * 0.15}C${x - s} ${y - s * 0.4} ${x - s * 0.25} ${y - s * 1.05} ${x} ${y - s * 1.6}Z`;
}

/** A zig-zag lightning bolt with its top at (x, y), `s` wide units tall. */
export function boltPath(x: number, y: number, s: number): string {
  return d`M${x + s * 0.1} ${y}L${x - s * 0.32} ${y + s * 0.56}L${x - s * 0.02} ${y + s * 0.56}L${x - s * 0.22} ${y + s}L${x + s * 0.36} ${y + s * 0.38}L${x + s * 0.05} ${y + s * 0.38}L${x + s * 0.32} ${y}Z`;
}

/** A heart centred at (x, y) with half-width s. */
export function heartPath(x: number, y: number, s: number): string {
  return d`M${x} ${y + s * 0.95}C${x - s * 0.4} ${y + s * 0.6} ${x - s * 1.05} ${y + s * 0.2} ${x - s} ${y - s * 0.3}C${x - s * 0.95} ${y - s * 0.85} ${x - s * 0.25} ${y - s * 1.05} ${x} ${y - s * 0.45}C${x + s * 0.25} ${y - s * 1.05} ${x + s * 0.95} ${y - s * 0.85} ${x + s} ${y - s * 0.3}C${x + s * 1.05} ${y + s * 0.2} ${x + s * 0.4} ${y + s * 0.6} ${x} ${y + s * 0.95}Z`;
}

/** A flame rising from (x, y) at its base, `s` tall. */
export function flamePath(x: number, y: number, s: number): string {
  return d`M${x} ${y - s}C${x + s * 0.26} ${y - s * 0.72} ${x + s * 0.4} ${y - s * 0.5} ${x + s * 0.38} ${y - s * 0.28}C${x + s * 0.36} ${y - s * 0.08} ${x + s * 0.2} ${y} ${x} ${y}C${x - s * 0.2} ${y} ${x - s * 0.38} ${y - s * 0.1} ${x - s * 0.38} ${y - s * 0.3}C${x - s * 0.38} ${y - s * 0.48} ${x - s * 0.26} ${y - s * 0.56} ${x - s * 0.18} ${y - s * 0.68}C${x - s * 0.12} ${y - s * 0.56} ${x - s * 0.06} ${y - s * 0.5} ${x + s * 0.02} ${y - s * 0.48}C${x + s * 0.02} ${y - s * 0.66} ${x - s * 0.04} ${y - s * 0.84} ${x} ${y - s}Z`;
}

/** A 'z' letter drawn as a stroke, for sleep. */
export function zPath(x: number, y: number, s: number): string {
  return d`M${x} ${y}L${x + s} ${y}L${x} ${y + s}L${x + s} ${y + s}`;
}

/** A musical eighth note: head at (x, y), stem up `s` units, flag to the right. */
export function notePath(x: number, y: number, s: number): string {
  const r = s * 0.26;
  return (
    el('ellipse', {
      cx: x,
      cy: y,
      rx: r * 1.15,
      ry: r * 0.85,
      transform: `rotate(-20 ${Math.round(x)} ${Math.round(y)})`,
    }) +
    el('path', {
      d: d`M${x + r * 0.95} ${y - r * 0.3}L${x + r * 0.95} ${y - s}C${x + r * 1.6} ${y - s * 0.78} ${x + r * 3} ${y - s * 0.72} ${x + r * 2.4} ${y - s * 0.35}C${x + r * 2.5} ${y - s * 0.62} ${x + r * 1.8} ${y - s * 0.66} ${x + r * 1.5} ${y - s * 0.68}L${x + r * 1.5} ${y - r * 0.3}Z`,
    })
  );
}

/** An open gust line with a curl at its right end. */
export function gustPath(x0: number, y: number, length: number, curl: number): string {
  const x1 = x0 + length;
  return d`M${x0} ${y}L${x1} ${y}C${x1 + curl * 1.1} ${y} ${x1 + curl * 1.1} ${y - curl * 1.7} ${x1 + curl * 0.2} ${y - curl * 1.7}C${x1 - curl * 0.4} ${y - curl * 1.7} ${x1 - curl * 0.5} ${y - curl * 0.9} ${x1 + curl * 0.1} ${y - curl * 0.85}`;
}

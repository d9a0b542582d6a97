// Minimal SVG writing: numbers rounded for stable, short output, and a registry for gradients and filters.

export type AttrValue = string | number | undefined;
export type Attrs = Readonly<Record<string, AttrValue>>;

/** Two decimals are plenty at 3x and keep the files byte-stable across runs. */
export function num(value: number): string {
  const rounded = Math.round(value * 100) / 100;
  return Object.is(rounded, -0) ? '0' : String(rounded);
}

export function el(tag: string, attrs: Attrs, ...children: string[]): string {
  const list = Object.entries(attrs)
    .filter((entry): entry is [string, string | number] => entry[1] !== undefined)
    .map(([key, value]) => ` ${key}="${typeof value === 'number' ? num(value) : value}"`)
    .join('');
  return children.length === 0 ? `<${tag}${list}/>` : `<${tag}${list}>${children.join('')}</${tag}>`;
}

export const g = (attrs: Attrs, ...children: string[]): string => el('g', attrs, ...children);

/** Path data with every interpolated number rounded: d`M${x} ${y}`. */
export function d(strings: TemplateStringsArray, ...values: number[]): string {
  return strings.reduce(
    (out, part, i) => out + part + (i < values.length ? num(values[i] as number) : ''),
    '',
  );
}

export type Stop = readonly [offset: number, colour: string, opacity?: number];

function stopsOf(stops: readonly Stop[]): string[] {
  return stops.map(([offset, colour, opacity]) =>
    el('stop', { offset, 'stop-color': colour, 'stop-opacity': opacity }),
  );
}

/** Collects <defs> entries under unique ids; the helpers return ready-to-use url(#id) references. */
export class Defs {
  private readonly items: string[] = [];
  private count = 0;

  add(make: (id: string) => string): string {
    const id = `p${this.count}`;
    this.count += 1;
    this.items.push(make(id));
    return id;
  }

  /** A linear gradient in object-bounding-box units, by default top to bottom. */
  linear(
    stops: readonly Stop[],
    from: readonly [number, number] = [0, 0],
    to: readonly [number, number] = [0, 1],
  ): string {
    const id = this.add((gid) =>
      el('linearGradient', { id: gid, x1: from[0], y1: from[1], x2: to[0], y2: to[1] }, ...stopsOf(stops)),
    );
    return `url(#${id})`;
  }

  /** A linear gradient in user space, for fills that must line up across several shapes. */
  linearAt(stops: readonly Stop[], x1: number, y1: number, x2: number, y2: number): string {
    const id = this.add((gid) =>
      el('linearGradient', { id: gid, gradientUnits: 'userSpaceOnUse', x1, y1, x2, y2 }, ...stopsOf(stops)),
    );
    return `url(#${id})`;
  }

  /** A radial gradient in user space. */
  radial(stops: readonly Stop[], cx: number, cy: number, r: number): string {
    const id = this.add((gid) =>
      el('radialGradient', { id: gid, gradientUnits: 'userSpaceOnUse', cx, cy, r }, ...stopsOf(stops)),
    );
    return `url(#${id})`;
  }

  blur(deviation: number): string {
    const id = this.add((fid) =>
      el(
        'filter',
        { id: fid, x: '-50%', y: '-50%', width: '200%', height: '200%' },
        el('feGaussianBlur', { stdDeviation: deviation }),
      ),
    );
    return `url(#${id})`;
  }

  clip(...shapes: string[]): string {
    const id = this.add((cid) => el('clipPath', { id: cid }, ...shapes));
    return `url(#${id})`;
  }

  toString(): string {
    return this.items.length === 0 ? '' : `<defs>${this.items.join('')}</defs>`;
  }
}

/** A full document: `width` x `height` pixels showing the design-unit box `viewWidth` x `viewHeight`. */
export function svgDocument(
  size: { width: number; height: number },
  view: { width: number; height: number },
  defs: Defs,
  body: string,
): string {
  return el(
    'svg',
    {
      xmlns: 'http://www.w3.org/2000/svg',
      width: size.width,
      height: size.height,
      viewBox: `0 0 ${num(view.width)} ${num(view.height)}`,
    },
    defs.toString(),
    body,
  );
}

// Small DOM helpers for the test ad network: elements with inline styles, SDK colour strings, pictures
// drawn as inline SVG (the test network never loads an external image).

export type Style = Partial<Record<keyof CSSStyleDeclaration, string>>;

export function element<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  style: Style,
  attributes: Record<string, string> = {},
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = doc.createElement(tag);
  Object.assign(node.style, style);
  for (const [name, value] of Object.entries(attributes)) node.setAttribute(name, value);
  if (text !== undefined) node.textContent = text;
  return node;
}

/** "#RRGGBB", "#AARRGGBB" (alpha first) or "clearColor" as a CSS colour. */
export function cssColour(sdkColour: string): string {
  if (sdkColour === 'clearColor') return 'transparent';
  const hex = /^#([0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/.exec(sdkColour)?.[1];
  if (!hex) return 'transparent';
  if (hex.length === 6) return `#${hex}`;
  const alpha = parseInt(hex.slice(0, 2), 16) / 255;
  const [r, g, b] = [2, 4, 6].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgba(${r}, ${g}, ${b}, ${Number(alpha.toFixed(3))})`;
}

const SVG_NS = 'http://www.w3.org/2000/svg';

/** A crescent moon over hills: the picture of every test ad. */
export function scenePicture(doc: Document, label: string): SVGSVGElement {
  const svg = doc.createElementNS(SVG_NS, 'svg');
  svg.setAttribute('viewBox', '0 0 100 60');
  svg.setAttribute('preserveAspectRatio', 'xMidYMid slice');
  svg.setAttribute('role', 'img');
  svg.setAttribute('aria-label', label);
  svg.style.width = '100%';
  svg.style.height = '100%';
  svg.style.display = 'block';
  const shapes: Array<[string, Record<string, string>]> = [
    ['rect', { width: '100', height: '60', fill: '#1b2a4a' }],
    ['circle', { cx: '72', cy: '18', r: '9', fill: '#f6e7a8' }],
    ['circle', { cx: '76', cy: '15', r: '8', fill: '#1b2a4a' }],
    ['path', { d: 'M0 46 Q25 30 50 44 T100 40 V60 H0 Z', fill: '#2f4f7a' }],
    ['path', { d: 'M0 52 Q30 42 60 52 T100 50 V60 H0 Z', fill: '#3d6a9a' }],
  ];
  for (const [tag, attributes] of shapes) {
    const shape = doc.createElementNS(SVG_NS, tag);
    for (const [name, value] of Object.entries(attributes)) shape.setAttribute(name, value);
    svg.appendChild(shape);
  }
  return svg;
}

/** The yellow "Test ad" tag every test ad carries. */
export function testAdLabel(doc: Document, text = 'Test ad'): HTMLSpanElement {
  return element(
    doc,
    'span',
    {
      display: 'inline-block',
      padding: '2px 8px',
      borderRadius: '4px',
      background: '#ffd54f',
      color: '#000',
      fontWeight: '700',
      fontSize: '13px',
      fontFamily: 'system-ui, sans-serif',
    },
    {},
    text,
  );
}

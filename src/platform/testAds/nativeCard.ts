// The test native ad: each element drawn at the rectangle and in the colours its layout entry gives.
import type { NativeElement, NativeElementLayout, NativeLayoutMap } from '../topon';
import { cssColour, element, scenePicture, testAdLabel, type Style } from './dom';

export interface NativeCardHandlers {
  onClick(): void;
  onDislike(): void;
}

const TEXTS: Partial<Record<NativeElement, string>> = {
  title: 'Test ad · Calm Night',
  desc: 'Native ad from the built-in test network',
  cta: 'Install',
  adLogo: 'AD',
  dislike: '✕',
  elementsView: 'Test ad — no real advertiser',
};

function px(value: number): string {
  return Number.isFinite(value) ? `${value}px` : '100%';
}

function boxStyle(layout: NativeElementLayout): Style {
  return {
    position: 'absolute',
    left: px(layout.x),
    top: px(layout.y),
    width: px(layout.width),
    height: px(layout.height),
    boxSizing: 'border-box',
    overflow: 'hidden',
    // Text never outgrows its box (the ad logo is only 10 high).
    fontSize: `${Math.min(layout.textSize, layout.height)}px`,
    color: cssColour(layout.textColor),
    background: cssColour(layout.backgroundColor),
    textAlign: layout.textAlignment,
    borderRadius: `${layout.cornerRadius}px`,
    whiteSpace: 'nowrap',
    textOverflow: 'ellipsis',
  };
}

function drawElement(
  doc: Document,
  name: NativeElement,
  layout: NativeElementLayout,
  handlers: NativeCardHandlers,
) {
  const node = element(doc, 'div', boxStyle(layout), { 'data-element': name }, TEXTS[name]);
  if (name === 'appIcon' || name === 'mainImage') node.appendChild(scenePicture(doc, `Test ad ${name}`));
  if (name === 'cta')
    Object.assign(node.style, {
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      cursor: 'pointer',
    });
  if (name === 'dislike') {
    Object.assign(node.style, { textAlign: 'center', cursor: 'pointer' });
    node.setAttribute('role', 'button');
    node.setAttribute('aria-label', 'Close ad');
    node.addEventListener('click', (event) => {
      event.stopPropagation();
      handlers.onDislike();
    });
  }
  return node;
}

const DRAW_ORDER: NativeElement[] = [
  'mainImage',
  'appIcon',
  'title',
  'desc',
  'cta',
  'adLogo',
  'dislike',
  'elementsView',
];

/** Draws the card into the host; returns the function that removes it. */
export function drawNativeCard(
  doc: Document,
  host: HTMLElement,
  layout: NativeLayoutMap,
  handlers: NativeCardHandlers,
): () => void {
  const parent = layout.parent;
  const card = element(
    doc,
    'div',
    parent ? boxStyle(parent) : { position: 'relative', width: '100%', height: '100%' },
    { 'data-testid': 'test-ad-native', 'aria-label': 'Test ad: native ad' },
  );
  Object.assign(card.style, { position: 'relative', left: '0', top: '0', cursor: 'pointer' });
  card.addEventListener('click', handlers.onClick);
  for (const name of DRAW_ORDER) {
    const entry = layout[name];
    if (entry) card.appendChild(drawElement(doc, name, entry, handlers));
  }
  const label = testAdLabel(doc);
  Object.assign(label.style, { position: 'absolute', left: '36px', top: '6px' });
  card.appendChild(label);
  host.appendChild(card);
  return () => card.remove();
}

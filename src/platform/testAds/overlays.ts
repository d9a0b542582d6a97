// The full-screen test ads: the splash and the interstitial, each a labelled overlay with a close button.
import { element, scenePicture, testAdLabel } from './dom';

export interface OverlayHandlers {
  onClick(): void;
  onClose(): void;
}

type OverlayKind = 'splash' | 'interstitial';

const TITLES: Record<OverlayKind, string> = {
  splash: 'Splash ad',
  interstitial: 'Interstitial ad',
};

/** Draws the overlay over everything; returns the function that removes it. */
export function showOverlay(doc: Document, kind: OverlayKind, handlers: OverlayHandlers): () => void {
  const root = element(
    doc,
    'div',
    {
      position: 'fixed',
      inset: '0',
      zIndex: '2147483000',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      background: kind === 'splash' ? '#0d1730' : 'rgba(0, 0, 0, 0.72)',
      fontFamily: 'system-ui, sans-serif',
    },
    { 'data-testid': `test-ad-${kind}`, role: 'dialog', 'aria-label': `Test ad: ${TITLES[kind]}` },
  );
  const card = element(doc, 'div', {
    position: 'relative',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    gap: '14px',
    width: kind === 'splash' ? '100%' : '84%',
    height: kind === 'splash' ? '100%' : 'auto',
    maxWidth: kind === 'splash' ? 'none' : '380px',
    boxSizing: 'border-box',
    padding: kind === 'splash' ? '96px 24px 48px' : '20px',
    borderRadius: kind === 'splash' ? '0' : '14px',
    background: kind === 'splash' ? 'linear-gradient(#0d1730, #243b6b)' : '#ffffff',
    color: kind === 'splash' ? '#ffffff' : '#111111',
    textAlign: 'center',
    cursor: 'pointer',
  });
  card.addEventListener('click', handlers.onClick);

  const picture = element(doc, 'div', {
    width: '100%',
    maxWidth: '340px',
    aspectRatio: '5 / 3',
    borderRadius: '10px',
    overflow: 'hidden',
  });
  picture.appendChild(scenePicture(doc, 'Test ad picture'));

  const close = element(
    doc,
    'button',
    {
      position: 'absolute',
      top: kind === 'splash' ? '40px' : '8px',
      right: kind === 'splash' ? '16px' : '8px',
      padding: '6px 14px',
      border: 'none',
      borderRadius: '16px',
      background: 'rgba(0, 0, 0, 0.55)',
      color: '#ffffff',
      fontSize: '14px',
      cursor: 'pointer',
    },
    { type: 'button', 'data-testid': `test-ad-${kind}-close`, 'aria-label': 'Close ad' },
    'Close ✕',
  );
  close.addEventListener('click', (event) => {
    event.stopPropagation();
    handlers.onClose();
  });

  card.append(
    testAdLabel(doc),
    element(doc, 'div', { fontSize: '22px', fontWeight: '600' }, {}, TITLES[kind]),
    picture,
    element(
      doc,
      'div',
      { fontSize: '14px', opacity: '0.8' },
      {},
      'Built-in test ad network: no real ad is shown.',
    ),
    close,
  );
  root.appendChild(card);
  doc.body.appendChild(root);
  const stopKeys = holdKeys(doc, root);
  // Focus moves to the ad, as to a full-screen ad of its own: Enter or Space closes it from the keyboard.
  const before = doc.activeElement;
  close.focus({ preventScroll: true });
  return () => {
    stopKeys();
    root.remove();
    if (before instanceof HTMLElement && before.isConnected) before.focus({ preventScroll: true });
  };
}

/**
 * No key reaches the page while the ad covers it, as none reaches it under a native full-screen ad: every
 * key event stops at the window; one aimed at the page does nothing at all, and Tab stays on the close
 * button (the ad's one control) instead of going on into the page.
 */
function holdKeys(doc: Document, root: HTMLElement): () => void {
  const view = doc.defaultView;
  if (!view) return () => {};
  const hold = (event: KeyboardEvent) => {
    // An ad taken off the page by other means than its close button covers nothing any more.
    if (!root.isConnected) return stop();
    event.stopImmediatePropagation();
    const inAd = event.target instanceof Node && root.contains(event.target);
    if (!inAd || event.key === 'Tab') event.preventDefault();
  };
  const types = ['keydown', 'keypress', 'keyup'] as const;
  const stop = () => {
    for (const type of types) view.removeEventListener(type, hold, true);
  };
  for (const type of types) view.addEventListener(type, hold, true);
  return stop;
}

// Pressed feedback for every tappable element: dimmed while a finger or button is down on it, back over
// 160 ms when it lifts (page.css draws it). Driven by pointer events, because Chromium sets no `:active`
// on touch in many cases (a touch that may still become a scroll). The same on the web and on Android.
const TAPPABLE = "button, a[href], [role='button'], [role='link'], [role='tab']";
export const PRESSED_ATTRIBUTE = 'data-pressed';

export function installPressedFeedback(root: Document = document): () => void {
  let pressed: Element | undefined;
  const release = () => {
    pressed?.removeAttribute(PRESSED_ATTRIBUTE);
    pressed = undefined;
  };
  const onDown = (event: PointerEvent) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    release();
    const target = event.target instanceof Element ? event.target.closest(TAPPABLE) : null;
    if (!target || target.matches(':disabled, [aria-disabled="true"]')) return;
    pressed = target;
    target.setAttribute(PRESSED_ATTRIBUTE, '');
  };
  const events = ['pointerup', 'pointercancel', 'dragstart'] as const;
  root.addEventListener('pointerdown', onDown, true);
  for (const type of events) root.addEventListener(type, release, true);
  return () => {
    release();
    root.removeEventListener('pointerdown', onDown, true);
    for (const type of events) root.removeEventListener(type, release, true);
  };
}

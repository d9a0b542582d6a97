// Keyboard focus inside a dialog or sheet: focus moves into it when it opens, Tab and Shift+Tab cycle
// through its controls only, and focus goes back to where it was when it closes. Web and Android alike.
import { tabbable } from 'tabbable';

/** Traps focus in `container` until the returned function is called, which gives focus back. */
export function trapFocus(container: HTMLElement): () => void {
  const opener = document.activeElement;
  // The container itself takes the first focus: no control looks focused before the user presses Tab.
  if (!container.hasAttribute('tabindex')) container.tabIndex = -1;
  container.focus({ preventScroll: true });

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Tab' || event.defaultPrevented) return;
    const controls = tabbable(container);
    const active = document.activeElement;
    const inside = active instanceof Node && container.contains(active) && active !== container;
    const first = controls[0];
    const last = controls[controls.length - 1];
    if (!first) {
      event.preventDefault();
      return;
    }
    if (event.shiftKey && (!inside || active === first)) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && (!inside || active === last)) {
      event.preventDefault();
      first.focus();
    }
  };
  document.addEventListener('keydown', onKeyDown, true);
  return () => {
    document.removeEventListener('keydown', onKeyDown, true);
    const focusedInside =
      document.activeElement === document.body || container.contains(document.activeElement);
    if (opener instanceof HTMLElement && opener.isConnected && focusedInside)
      opener.focus({ preventScroll: true });
  };
}

// Rows that scroll sideways, on a computer: the vertical mouse wheel scrolls them, a mouse drag pulls them
// (and the click that ends a drag chooses nothing), and a child can be brought into the row's view.

/** A mouse that moves this far with its button down drags instead of clicking. */
const DRAG_SLOP_PX = 5;
/** Pixels a wheel "line" scrolls. */
const LINE_PX = 40;

/** Scrolls `child` of the row into the row's view, if it is not wholly in it. */
export function scrollIntoRow(row: HTMLElement, child: HTMLElement): void {
  const view = row.getBoundingClientRect();
  const box = child.getBoundingClientRect();
  const padding = parseFloat(getComputedStyle(row).paddingLeft) || 0;
  const by =
    box.left < view.left + padding
      ? box.left - view.left - padding
      : box.right > view.right - padding
        ? box.right - view.right + padding
        : 0;
  if (by !== 0) row.scrollBy({ left: by, behavior: 'smooth' });
}

/** The vertical wheel scrolls the row sideways, and a mouse drag pulls it; returns the clean-up. */
export function scrollWithMouse(row: HTMLElement): () => void {
  const onWheel = (event: WheelEvent) => {
    if (event.ctrlKey || Math.abs(event.deltaY) <= Math.abs(event.deltaX)) return;
    const by = event.deltaY * (event.deltaMode === WheelEvent.DOM_DELTA_LINE ? LINE_PX : 1);
    const max = row.scrollWidth - row.clientWidth;
    // At either end the wheel is left to the page.
    if ((by < 0 && row.scrollLeft <= 0) || (by > 0 && row.scrollLeft >= max - 1)) return;
    event.preventDefault();
    row.scrollLeft += by;
  };
  let drag: { id: number; x: number; left: number; moved: boolean } | undefined;
  const onDown = (event: PointerEvent) => {
    if (event.pointerType !== 'mouse' || event.button !== 0) return;
    drag = { id: event.pointerId, x: event.clientX, left: row.scrollLeft, moved: false };
  };
  const onMove = (event: PointerEvent) => {
    if (!drag || drag.id !== event.pointerId) return;
    const dx = event.clientX - drag.x;
    if (!drag.moved && Math.abs(dx) < DRAG_SLOP_PX) return;
    if (!drag.moved) row.setPointerCapture(event.pointerId);
    drag.moved = true;
    row.scrollLeft = drag.left - dx;
  };
  const onUp = (event: PointerEvent) => {
    if (!drag || drag.id !== event.pointerId) return;
    const moved = drag.moved;
    drag = undefined;
    // The click that ends a drag chooses nothing.
    if (moved) row.addEventListener('click', swallow, { capture: true, once: true });
  };
  const swallow = (event: MouseEvent) => {
    event.stopPropagation();
    event.preventDefault();
  };
  row.addEventListener('wheel', onWheel, { passive: false });
  row.addEventListener('pointerdown', onDown);
  row.addEventListener('pointermove', onMove);
  row.addEventListener('pointerup', onUp);
  row.addEventListener('pointercancel', onUp);
  return () => {
    row.removeEventListener('wheel', onWheel);
    row.removeEventListener('pointerdown', onDown);
    row.removeEventListener('pointermove', onMove);
    row.removeEventListener('pointerup', onUp);
    row.removeEventListener('pointercancel', onUp);
    row.removeEventListener('click', swallow, { capture: true });
  };
}

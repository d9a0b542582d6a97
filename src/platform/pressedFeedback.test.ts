/*
 * Drives the pressed mark with synthetic pointer events and reads it back as the ids of the marked
 * elements. `render` fills the body and installs the listeners on the document. That document
 * outlives each test, so the cleanup uninstalls them before the next one starts.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { installPressedFeedback } from './pressedFeedback';

let uninstall: (() => void) | undefined;
afterEach(() => {
  uninstall?.();
  document.body.innerHTML = '';
});

function render(html: string) {
  document.body.innerHTML = html;
  uninstall = installPressedFeedback(document);
}

/**
 * Touch by default, for which the button number is not looked at; `init` comes last and can turn
 * the press into a mouse click.
 */
const down = (target: Element, init: PointerEventInit = {}) =>
  target.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, pointerType: 'touch', ...init }));
const pressedIds = () => [...document.querySelectorAll('[data-pressed]')].map((element) => element.id);

describe('pressed feedback', () => {
  test.each([
    ['a picture inside a button', '<button id="t"><img id="in"></button>'],
    ['a link', '<a id="t" href="#x"><span id="in">x</span></a>'],
    ['a role=link text', '<span id="t" role="link"><b id="in">x</b></span>'],
  ])('a press on %s marks the tappable element until it lifts', (_, html) => {
    render(html);
    down(document.getElementById('in')!);
    expect(pressedIds()).toEqual(['t']);
    document.getElementById('in')!.dispatchEvent(new PointerEvent('pointerup', { bubbles: true }));
    expect(pressedIds()).toEqual([]);
  });

  test('a press that becomes a scroll (pointercancel) lets go too', () => {
    render('<button id="t">x</button>');
    down(document.getElementById('t')!);
    // Sent to the body, not the button: the release listener sits on the document and clears the
    // current mark wherever the event lands.
    document.body.dispatchEvent(new PointerEvent('pointercancel', { bubbles: true }));
    expect(pressedIds()).toEqual([]);
  });

  // Each case stops at a different check: the disabled match, no tappable ancestor, a mouse button
  // other than 0.
  test.each([
    ['a disabled button', '<button id="t" disabled>x</button>', {}],
    ['plain text', '<p id="t">x</p>', {}],
    ['a right click', '<button id="t">x</button>', { pointerType: 'mouse', button: 2 }],
  ])('%s shows nothing', (_, html, init) => {
    render(html);
    down(document.getElementById('t')!, init);
    expect(pressedIds()).toEqual([]);
  });
});

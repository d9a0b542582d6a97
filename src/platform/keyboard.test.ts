/*
 * Drives the keyboard facility with real keydown events sent to elements in the page. A handler
 * records the keys it is given, and `defaultPrevented` on the returned event tells whether the app
 * took the key. Events bubble from the element to the facility's listener on window, so the
 * element decides whether a key counts as typing.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { createKeyboard, type AppKey } from './keyboard';

let unsubscribe: (() => void) | undefined;
// A handler left over from an earlier test would hear the key first, and if it used it, the next
// test's keyboard would skip the event as already prevented.
afterEach(() => {
  unsubscribe?.();
  document.body.innerHTML = '';
});

function listen(answer = true) {
  const seen: AppKey[] = [];
  unsubscribe = createKeyboard().subscribe((key) => {
    seen.push(key);
    return answer;
  });
  return seen;
}

function press(target: Element, key: string, init: KeyboardEventInit = {}) {
  // Without `cancelable`, preventDefault would have no effect and `defaultPrevented` would stay
  // false even for a key the app used.
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init });
  target.dispatchEvent(event);
  return event;
}

function element(html: string): HTMLElement {
  document.body.innerHTML = html;
  return document.body.firstElementChild as HTMLElement;
}

describe('keyboard', () => {
  test.each([
    [' ', 'space'],
    ['ArrowLeft', 'left'],
    ['ArrowRight', 'right'],
    ['Escape', 'escape'],
  ])('%j on a button reaches the app as %s and goes no further', (key, appKey) => {
    const seen = listen();
    const event = press(element('<button>x</button>'), key);
    expect(seen).toEqual([appKey]);
    expect(event.defaultPrevented).toBe(true);
  });

  test.each([
    ['a text input', '<input type="text">'],
    ['a search input', '<input type="search">'],
    ['a text area', '<textarea></textarea>'],
    ['an editable block', '<div contenteditable="true"></div>'],
  ])('keys typed into %s stay there', (_, html) => {
    const seen = listen();
    const target = element(html);
    for (const key of [' ', 'ArrowLeft', 'Escape']) expect(press(target, key).defaultPrevented).toBe(false);
    expect(seen).toEqual([]);
  });

  test('held modifiers, other keys and keys nobody used are left alone', () => {
    const seen = listen(false);
    const target = element('<div></div>');
    expect(press(target, ' ', { ctrlKey: true }).defaultPrevented).toBe(false);
    expect(press(target, 'ArrowRight', { shiftKey: true }).defaultPrevented).toBe(false);
    expect(press(target, 'Enter').defaultPrevented).toBe(false);
    expect(press(target, ' ').defaultPrevented).toBe(false);
    // Only the plain Space got as far as the handler, which answered false.
    expect(seen).toEqual(['space']);
  });
});

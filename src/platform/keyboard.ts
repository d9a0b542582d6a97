// The few keys the app answers on a computer: Space, Left, Right and Escape.
// The same on the web and in the Android web view (a hardware keyboard); keys typed into a text field,
// or held with a modifier, are never taken.
export type AppKey = 'space' | 'left' | 'right' | 'escape';

export interface KeyboardFacility {
  /**
   * Calls the handler on each of the app's keys, newest handler first; a handler returns true when it
   * used the key, which then goes no further. Returns the unsubscribe function.
   */
  subscribe(handler: (key: AppKey) => boolean): () => void;
}

const keys: Partial<Record<string, AppKey>> = {
  ' ': 'space',
  ArrowLeft: 'left',
  ArrowRight: 'right',
  Escape: 'escape',
};

/** Fields where these keys type or move the caret. */
export function isTextField(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  if (
    target.isContentEditable ||
    target instanceof HTMLTextAreaElement ||
    target instanceof HTMLSelectElement
  )
    return true;
  if (!(target instanceof HTMLInputElement)) return false;
  return !['button', 'checkbox', 'radio', 'range', 'reset', 'submit', 'image', 'color', 'file'].includes(
    target.type,
  );
}

/** Each handler in turn (newest first) until one uses the key. */
export function dispatchKey(handlers: readonly ((key: AppKey) => boolean)[], key: AppKey): boolean {
  for (let i = handlers.length - 1; i >= 0; i--) if (handlers[i](key)) return true;
  return false;
}

export function createKeyboard(): KeyboardFacility {
  const handlers: Array<(key: AppKey) => boolean> = [];
  const onKeyDown = (event: KeyboardEvent) => {
    const key = keys[event.key];
    if (!key || event.defaultPrevented || event.isComposing) return;
    if (event.ctrlKey || event.altKey || event.metaKey || event.shiftKey) return;
    if (isTextField(event.target)) return;
    // Space would also click the focused button and scroll: the key does one thing, the play/pause.
    if (dispatchKey([...handlers], key)) event.preventDefault();
  };
  return {
    subscribe(handler) {
      if (handlers.length === 0) window.addEventListener('keydown', onKeyDown);
      handlers.push(handler);
      return () => {
        const index = handlers.indexOf(handler);
        if (index >= 0) handlers.splice(index, 1);
        if (handlers.length === 0) window.removeEventListener('keydown', onKeyDown);
      };
    },
  };
}

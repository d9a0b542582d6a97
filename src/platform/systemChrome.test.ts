/*
 * Checks the browser side of the system chrome: the orientation and status bar calls settle
 * without locking anything, and closing replaces the page with a short notice. One test puts its
 * own object over `screen.orientation`, so the descriptor read at load time is used to restore it
 * after every test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createSystemChrome } from './systemChrome';

const original = Object.getOwnPropertyDescriptor(window.screen, 'orientation');

afterEach(() => {
  // With no own property at load time the override is deleted, which lets an inherited
  // `orientation` show through again.
  if (original) Object.defineProperty(window.screen, 'orientation', original);
  else Reflect.deleteProperty(window.screen, 'orientation');
});

describe('system chrome in a browser', () => {
  it('leaves the orientation and the status bar to the browser', async () => {
    const lock = vi.fn(async () => {});
    // `configurable` matters for the cleanup: without it the property could be neither redefined
    // nor deleted.
    Object.defineProperty(window.screen, 'orientation', {
      configurable: true,
      value: { type: 'portrait-primary', lock, unlock: vi.fn(), addEventListener: vi.fn() },
    });
    const chrome = createSystemChrome();
    await expect(chrome.lockPortrait()).resolves.toBeUndefined();
    await expect(chrome.setLightStatusBar()).resolves.toBeUndefined();
    expect(lock).not.toHaveBeenCalled();
  });

  it('closing runs the close hooks and leaves a quiet line with a button that starts the app again', () => {
    document.body.innerHTML = '<div id="root"><p>home</p></div>';
    const reopen = vi.fn();
    const chrome = createSystemChrome(reopen);
    const hook = vi.fn();
    chrome.onClose(hook);
    chrome.setClosedTexts({ message: '应用已关闭', openAgain: '重新打开' });
    chrome.closeApp();
    expect(hook).toHaveBeenCalledTimes(1);
    expect(document.getElementById('root')).toBeNull();
    expect(document.body.children).toHaveLength(1);
    const closed = document.body.firstElementChild as HTMLElement;
    expect(closed.dataset.testid).toBe('app-closed');
    expect(closed.querySelector('p')?.textContent).toBe('应用已关闭');
    const button = closed.querySelector('button') as HTMLButtonElement;
    expect(button.textContent).toBe('重新打开');
    // Checked before the click, so closing by itself is shown not to start the app again.
    expect(reopen).not.toHaveBeenCalled();
    button.click();
    expect(reopen).toHaveBeenCalledTimes(1);
  });
});

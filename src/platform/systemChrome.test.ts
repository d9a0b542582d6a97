import { afterEach, describe, expect, it, vi } from 'vitest';
import { createSystemChrome } from './systemChrome';

const original = Object.getOwnPropertyDescriptor(window.screen, 'orientation');

afterEach(() => {
  if (original) Object.defineProperty(window.screen, 'orientation', original);
  else Reflect.deleteProperty(window.screen, 'orientation');
});

describe('system chrome in a browser', () => {
  it('leaves the orientation and the status bar to the browser', async () => {
    const lock = vi.fn(async () => {});
    Object.defineProperty(window.screen, 'orientation', {
      configurable: true,
      value: { type: 'portrait-primary', lock, unlock: vi.fn(), addEventListener: vi.fn() },
    });
    const chrome = createSystemChrome();
    await expect(chrome.lockPortrait()).resolves.toBeUndefined();
    await expect(chrome.setLightStatusBar()).resolves.toBeUndefined();
    expect(lock).not.toHaveBeenCalled();
  });

  it('closing runs the close hooks and leaves only a blank screen', () => {
    document.body.innerHTML = '<div id="root"><p>home</p></div>';
    const chrome = createSystemChrome();
    const hook = vi.fn();
    chrome.onClose(hook);
    chrome.closeApp();
    expect(hook).toHaveBeenCalledTimes(1);
    expect(document.getElementById('root')).toBeNull();
    expect(document.body.children).toHaveLength(1);
    expect((document.body.firstElementChild as HTMLElement).dataset.testid).toBe('app-closed');
  });
});

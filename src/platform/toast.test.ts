import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createToast } from './toast';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const toasts = () => [...document.querySelectorAll<HTMLElement>('[data-testid="toast"]')];

describe('the web toast', () => {
  it('shows white text at 16 near the bottom for the short time, then goes', () => {
    createToast().show('提交失败，请稍后重试');
    const [toast] = toasts();
    expect(toast.textContent).toBe('提交失败，请稍后重试');
    expect(toast.getAttribute('role')).toBe('status');
    expect([toast.style.position, toast.style.bottom, toast.style.fontSize]).toEqual([
      'fixed',
      '64px',
      '16px',
    ]);
    expect(toast.style.color.toLowerCase()).toBe('#fff');
    vi.advanceTimersByTime(1999);
    expect(toasts()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(toasts()).toHaveLength(0);
  });

  it('a new toast replaces the one still showing and gets the full time', () => {
    const toast = createToast();
    toast.show('first');
    vi.advanceTimersByTime(1500);
    toast.show('second');
    expect(toasts().map((element) => element.textContent)).toEqual(['second']);
    vi.advanceTimersByTime(1999);
    expect(toasts()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(toasts()).toHaveLength(0);
  });
});

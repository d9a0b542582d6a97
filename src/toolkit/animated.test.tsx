import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode, useEffect } from 'react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { Animated, useAnimationController } from './animated';
import { Curves, animate, type AnimationController } from './animation';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

let renders = 0;
let controllers: AnimationController[] = [];

/** A guide-like element: starts after a delay, rises and fades in with ease-out. */
function Rising({ delayMs }: { delayMs: number }) {
  renders++;
  const controller = useAnimationController(1000);
  controllers.push(controller);
  useEffect(() => {
    const timer = setTimeout(() => controller.forward(), delayMs);
    return () => clearTimeout(timer);
  }, [controller, delayMs]);
  const opacity = animate(controller, { curve: Curves.easeOut });
  const rise = animate(controller, { begin: 200, end: 0, curve: Curves.easeOut });
  return (
    <Animated
      data-testid="rising"
      listen={[controller]}
      animatedStyle={() => ({ opacity: opacity.value, transform: `translateY(${rise.value}%)` })}
    />
  );
}

beforeEach(() => {
  renders = 0;
  controllers = [];
});

test('the style follows every frame without rendering React again', () => {
  render(<Rising delayMs={800} />);
  const element = screen.getByTestId('rising');
  expect(element.style.opacity).toBe('0');
  expect(element.style.transform).toBe('translateY(200%)');
  act(() => {
    vi.advanceTimersByTime(800 + 496);
  });
  expect(Number(element.style.opacity)).toBeCloseTo(Curves.easeOut(0.496), 10);
  act(() => {
    vi.advanceTimersByTime(1000);
  });
  expect(element.style.opacity).toBe('1');
  expect(element.style.transform).toBe('translateY(0%)');
  expect(renders).toBe(1);
});

test('unmounting disposes the controller, so nothing runs afterwards', async () => {
  const { unmount } = render(<Rising delayMs={0} />);
  act(() => {
    vi.advanceTimersByTime(160);
  });
  unmount();
  await Promise.resolve();
  const [controller] = controllers;
  expect(controller.isDisposed).toBe(true);
  controller.forward();
  expect(vi.getTimerCount()).toBe(0);
});

test('a StrictMode re-mount keeps the controller alive', async () => {
  render(
    <StrictMode>
      <Rising delayMs={0} />
    </StrictMode>,
  );
  await act(async () => {});
  expect(new Set(controllers).size).toBe(1);
  expect(controllers[0].isDisposed).toBe(false);
  act(() => {
    vi.advanceTimersByTime(1100);
  });
  expect(screen.getByTestId('rising').style.opacity).toBe('1');
});

import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AnimationController, Curves, animate, cubic, type AnimationStatus } from './animation';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function track(controller: AnimationController) {
  const statuses: AnimationStatus[] = [];
  const values: number[] = [];
  controller.addStatusListener((status) => statuses.push(status));
  controller.addListener(() => values.push(controller.value));
  return { statuses, values };
}

describe('AnimationController', () => {
  test('forward runs 0 to 1 over its duration on the frame clock and then completes', () => {
    const controller = new AnimationController(1000);
    const { statuses, values } = track(controller);
    controller.forward();
    expect(controller.status).toBe('forward');
    vi.advanceTimersByTime(480);
    expect(controller.value).toBeCloseTo(0.48, 10);
    expect(values).toHaveLength(30);
    vi.advanceTimersByTime(512);
    expect(controller.value).toBeCloseTo(0.992, 10);
    expect(statuses).toEqual(['forward']);
    vi.advanceTimersByTime(16);
    expect(controller.value).toBe(1);
    expect(statuses).toEqual(['forward', 'completed']);
    expect(controller.isAnimating).toBe(false);
    vi.advanceTimersByTime(1000);
    expect(values.at(-1)).toBe(1);
    expect(values.filter((v) => v === 1)).toHaveLength(1);
  });

  test('forward from the middle takes only the remaining share of the duration', () => {
    const controller = new AnimationController(1000);
    controller.forward(0.5);
    vi.advanceTimersByTime(256);
    expect(controller.value).toBeCloseTo(0.756, 10);
    vi.advanceTimersByTime(256);
    expect(controller.status).toBe('completed');
  });

  test('reverse runs back to 0 and reports dismissed', () => {
    const controller = new AnimationController(200);
    const { statuses } = track(controller);
    controller.jumpTo(1);
    controller.reverse();
    vi.advanceTimersByTime(96);
    expect(controller.value).toBeCloseTo(0.52, 10);
    vi.advanceTimersByTime(112);
    expect(controller.value).toBe(0);
    expect(statuses).toEqual(['completed', 'reverse', 'dismissed']);
  });

  test('repeat wraps to 0 after each run and never completes', () => {
    const controller = new AnimationController(1000);
    const { statuses } = track(controller);
    controller.repeat();
    vi.advanceTimersByTime(992);
    expect(controller.value).toBeCloseTo(0.992, 10);
    vi.advanceTimersByTime(48);
    expect(controller.value).toBeCloseTo(0.04, 10);
    vi.advanceTimersByTime(4992);
    expect(controller.value).toBeCloseTo(0.032, 10);
    expect(statuses).toEqual(['forward']);
  });

  test('a controller restarted from its completed listener runs again, every duration', () => {
    const controller = new AnimationController(2000);
    let runs = 0;
    controller.addStatusListener((status) => {
      if (status !== 'completed') return;
      runs++;
      controller.reset();
      controller.forward();
    });
    controller.forward();
    vi.advanceTimersByTime(2000 * 3 + 100);
    expect(runs).toBe(3);
    expect(controller.status).toBe('forward');
    expect(controller.value).toBeGreaterThan(0);
    expect(controller.value).toBeLessThan(0.1);
  });

  test('stop freezes the value, reset jumps back to 0', () => {
    const controller = new AnimationController(1000);
    controller.forward();
    vi.advanceTimersByTime(320);
    controller.stop();
    vi.advanceTimersByTime(500);
    expect(controller.value).toBeCloseTo(0.32, 10);
    expect(controller.isAnimating).toBe(false);
    controller.reset();
    expect(controller.value).toBe(0);
    expect(controller.status).toBe('dismissed');
  });

  test('after dispose every call is a no-op, so a late delayed start does nothing', () => {
    const controller = new AnimationController(1000);
    const { statuses, values } = track(controller);
    controller.forward();
    vi.advanceTimersByTime(160);
    setTimeout(() => controller.forward(), 800);
    setTimeout(() => controller.repeat(), 900);
    controller.dispose();
    const frozen = controller.value;
    vi.advanceTimersByTime(3000);
    controller.reset();
    controller.jumpTo(1);
    controller.reverse();
    expect(controller.value).toBe(frozen);
    expect(values).toHaveLength(10);
    expect(statuses).toEqual(['forward']);
    expect(vi.getTimerCount()).toBe(0);
  });

  test('animate maps the controller through a curve onto a range', () => {
    const controller = new AnimationController(1000);
    const offset = animate(controller, { begin: 2, end: 0, curve: Curves.easeOut });
    const opacity = animate(controller, { begin: 0.6, end: 0 });
    expect(offset.value).toBe(2);
    controller.jumpTo(0.5);
    expect(offset.value).toBeCloseTo(2 - 2 * 0.6846431874274606, 10);
    expect(opacity.value).toBeCloseTo(0.3, 10);
    controller.jumpTo(1);
    expect(offset.value).toBe(0);
  });
});

describe('Curves', () => {
  // Reference values: the point of the Bézier whose x equals t, found by 200 bisection steps.
  test.each([
    [0, 0],
    [0.1, 0.16057215423753346],
    [0.25, 0.37813813082510966],
    [0.5, 0.6846431874274606],
    [0.75, 0.906535349281175],
    [0.9, 0.982973390348437],
    [1, 1],
  ])('easeOut(%s) = %s', (t, expected) => {
    expect(Curves.easeOut(t)).toBeCloseTo(expected, 9);
  });

  test.each([
    ['easeOut', Curves.easeOut, [0, 0, 0.58, 1]],
    ['fastOutSlowIn', Curves.fastOutSlowIn, [0.4, 0, 0.2, 1]],
    ['a steep curve', cubic(0.9, 0, 0.1, 1), [0.9, 0, 0.1, 1]],
  ] as const)('%s passes through its own Bézier points', (_name, curve, [x1, y1, x2, y2]) => {
    const at = (a: number, b: number, s: number) =>
      3 * a * (1 - s) ** 2 * s + 3 * b * (1 - s) * s * s + s ** 3;
    for (let s = 0.05; s < 1; s += 0.05) expect(curve(at(x1, x2, s))).toBeCloseTo(at(y1, y2, s), 9);
  });
});

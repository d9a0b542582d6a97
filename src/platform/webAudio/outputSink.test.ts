import { describe, expect, test, vi } from 'vitest';
import { createElementSink } from './outputSink';

/** An audio element as the sink uses it; the browser's own pause and play are `browserPause/Play`. */
function fakeElement() {
  const element = Object.assign(new EventTarget(), {
    paused: true,
    srcObject: null as unknown,
    async play() {
      element.paused = false;
      element.dispatchEvent(new Event('play'));
    },
    pause() {
      element.paused = true;
      element.dispatchEvent(new Event('pause'));
    },
  });
  return element;
}

function sinkWith(element: ReturnType<typeof fakeElement>) {
  const context = { createMediaStreamDestination: () => ({ stream: {} }) } as unknown as AudioContext;
  const sink = createElementSink(context, element as unknown as HTMLAudioElement);
  const interrupted = vi.fn();
  const resumed = vi.fn();
  sink.onInterrupted(interrupted);
  sink.onResumed(resumed);
  return { sink, interrupted, resumed };
}

const browser = (element: ReturnType<typeof fakeElement>, event: 'pause' | 'play') => {
  element.paused = event === 'pause';
  element.dispatchEvent(new Event(event));
};

describe('the media element the mix leaves by', () => {
  test('a browser that pauses it and then plays it again by itself is followed both ways', async () => {
    const element = fakeElement();
    const { sink, interrupted, resumed } = sinkWith(element);
    await sink.start();
    browser(element, 'pause');
    expect([interrupted.mock.calls.length, resumed.mock.calls.length]).toEqual([1, 0]);
    // the mix has paused meanwhile, and the idle output has been let go of
    sink.stop();
    browser(element, 'play');
    expect([interrupted.mock.calls.length, resumed.mock.calls.length]).toEqual([1, 1]);
    // the mix resumes: the sink starts again, and that play is its own
    await sink.start();
    expect(resumed).toHaveBeenCalledTimes(1);
  });

  test('its own pauses and plays, and a play after our own pause, are not reported', async () => {
    const element = fakeElement();
    const { sink, interrupted, resumed } = sinkWith(element);
    await sink.start();
    sink.stop();
    await sink.start();
    sink.stop();
    browser(element, 'play');
    expect([interrupted.mock.calls.length, resumed.mock.calls.length]).toEqual([0, 0]);
  });
});

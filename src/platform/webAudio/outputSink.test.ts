// Which output device the bus's context opens: none of its own where a media element plays the sound and
// the browser can render without one; otherwise the default device, exactly as before.
import { afterEach, expect, test, vi } from 'vitest';
import { createSinkContext } from './outputSink';

const OPTIONS: AudioContextOptions = { sampleRate: 44100, latencyHint: 'playback' };
const NO_DEVICE = { ...OPTIONS, sinkId: { type: 'none' } };

/** A stand-in AudioContext class that keeps the options of every context made. */
function contextClass(sinkSelection: boolean, refusesNoDevice = false) {
  const made: AudioContextOptions[] = [];
  class StandIn {
    constructor(options: AudioContextOptions & { sinkId?: unknown }) {
      if (refusesNoDevice && options.sinkId) throw new DOMException('not allowed', 'NotAllowedError');
      made.push(options);
    }
  }
  if (sinkSelection) Object.assign(StandIn.prototype, { setSinkId: async () => undefined });
  return { Context: StandIn as unknown as typeof AudioContext, made };
}

afterEach(() => {
  vi.restoreAllMocks();
});

test.each([
  {
    where: 'the web, in a browser that renders without a device',
    element: true,
    sinkSelection: true,
    made: [NO_DEVICE],
  },
  { where: 'the web, in a browser that cannot', element: true, sinkSelection: false, made: [OPTIONS] },
  { where: 'Android, whose bus goes straight out', element: false, sinkSelection: true, made: [OPTIONS] },
  { where: 'a browser without either', element: false, sinkSelection: false, made: [OPTIONS] },
])('$where', ({ element, sinkSelection, made }) => {
  const stand = contextClass(sinkSelection);
  createSinkContext(OPTIONS, element, stand.Context);
  expect(stand.made).toEqual(made);
});

test('a browser that refuses a context without a device gets the default one, and says so', () => {
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  const stand = contextClass(true, true);
  createSinkContext(OPTIONS, true, stand.Context);
  expect(stand.made).toEqual([OPTIONS]);
  expect(warn).toHaveBeenCalledTimes(1);
});

// Where the master bus ends. Browsers treat only a media element as media playback (media controls, a
// background tab kept alive, the pause on headphone unplug), so on the web the bus feeds a hidden audio
// element through a media stream; the loops stay buffer loops on the context, so they stay gapless.
// The Android shell's foreground service and audio focus do that job there: its bus goes straight out.
// The element is then the one output stream: the context renders without a device of its own (as Chromium
// does anyway once that device has heard nothing but silence for a while). While nothing sounds the element
// is emptied, since a paused element still holds its stream open.

export interface OutputSink {
  readonly input: AudioNode;
  /** The element the sound leaves by, where there is one. */
  readonly element?: HTMLAudioElement;
  /** Sound is wanted: starts the element (where there is one). Rejects when the browser refuses it. */
  start(): Promise<void>;
  /** Nothing sounds: pauses and empties the element, so the system shows the media as paused. */
  stop(): void;
  /** The browser paused the output itself (headphones unplugged, its own media controls). */
  onInterrupted(listener: () => void): void;
  /** The browser played the output again by itself after pausing it (the end of a phone call). */
  onResumed(listener: () => void): void;
}

export function createDirectSink(context: AudioContext): OutputSink {
  return {
    input: context.destination,
    start: async () => {},
    stop: () => {},
    onInterrupted: () => {},
    onResumed: () => {},
  };
}

export function createElementSink(context: AudioContext, element: HTMLAudioElement): OutputSink {
  const stream = context.createMediaStreamDestination();
  const listeners: Array<() => void> = [];
  const resumedListeners: Array<() => void> = [];
  let wanted = false;
  /** The browser paused the element, and nobody has started it since. */
  let interrupted = false;
  element.addEventListener('pause', () => {
    // Our own pauses are expected; any other one comes from the browser and must reach the player state.
    if (!wanted) return;
    wanted = false;
    interrupted = true;
    for (const listener of listeners) listener();
  });
  element.addEventListener('play', () => {
    // A browser that resumes what it paused (after a transient interruption) is followed: the mix resumes.
    if (wanted || !interrupted) return;
    interrupted = false;
    for (const listener of resumedListeners) listener();
  });
  return {
    input: stream,
    element,
    start() {
      wanted = true;
      interrupted = false;
      if (element.srcObject !== stream.stream) element.srcObject = stream.stream;
      return element.paused ? element.play() : Promise.resolve();
    },
    stop() {
      wanted = false;
      if (!element.paused) element.pause();
      // Emptied, the element lets go of its output stream; the next start hands it the stream again.
      element.srcObject = null;
    },
    onInterrupted(listener) {
      listeners.push(listener);
    },
    onResumed(listener) {
      resumedListeners.push(listener);
    },
  };
}

// The splash screen's first frame that index.html paints before any script runs, and its removal once the
// splash screen draws its own picture. The same on the web and in the Android shell (both load index.html).
export interface FirstFrameFacility {
  /** Removes the static first frame; later calls do nothing. */
  release(): void;
}

export const FIRST_FRAME_ID = 'first-frame';

export function createFirstFrame(): FirstFrameFacility {
  return {
    release: () => document.getElementById(FIRST_FRAME_ID)?.remove(),
  };
}

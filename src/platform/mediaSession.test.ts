// The web media session against a stand-in for navigator.mediaSession: what the system is shown, and
// its buttons reaching the app.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { createWebMediaSession, type MediaAction } from './mediaSession';

/**
 * Has just the members that createWebMediaSession touches, hence the casts to MediaSession in the
 * tests.
 */
class StandInSession {
  metadata: { title: string; artist: string; artwork: Array<{ src: string }> } | null = null;
  playbackState: MediaSessionPlaybackState = 'none';
  readonly handlers = new Map<string, () => void>();
  setActionHandler(action: string, handler: () => void) {
    // Thrown before the handler is stored, so every session built on this class goes through the
    // catch and ends up with play and pause only.
    if (action === 'stop') throw new TypeError("'stop' is not a valid MediaSessionAction");
    this.handlers.set(action, handler);
  }
}

let session: StandInSession;

beforeEach(() => {
  session = new StandInSession();
  // show() builds a MediaMetadata; this one copies the given fields onto itself, so toEqual can
  // compare them.
  vi.stubGlobal(
    'MediaMetadata',
    class {
      constructor(init: object) {
        Object.assign(this, init);
      }
    },
  );
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the web media session', () => {
  test('shows the title, artist and picture by its full address, and the play state', () => {
    const media = createWebMediaSession(session as unknown as MediaSession);
    media.show({ title: 'Thunder', artist: 'Somnora', artwork: 'assets/image/bg_thunder_v.png' }, 'playing');

    expect(session.metadata).toEqual({
      title: 'Thunder',
      artist: 'Somnora',
      artwork: [{ src: new URL('assets/image/bg_thunder_v.png', document.baseURI).href }],
    });
    expect(session.playbackState).toBe('playing');
    // The same title, artist and artwork give the same JSON key, so the metadata is kept and only
    // the playback state changes.
    media.show({ title: 'Thunder', artist: 'Somnora', artwork: 'assets/image/bg_thunder_v.png' }, 'paused');
    expect(session.playbackState).toBe('paused');
    media.clear();
    expect([session.metadata, session.playbackState]).toEqual([null, 'none']);
  });

  test('its buttons reach the app; an action the browser refuses is left out without failing', () => {
    const media = createWebMediaSession(session as unknown as MediaSession);
    const actions: MediaAction[] = [];
    media.onAction((action) => actions.push(action));
    // The browser handlers were set when the session was created, before onAction; they go through
    // the handler list at each press, so a later subscriber is still reached.
    session.handlers.get('pause')?.();
    session.handlers.get('play')?.();

    expect(actions).toEqual(['pause', 'play']);
    // Map keys keep insertion order, which is the order the actions are registered in.
    expect([...session.handlers.keys()]).toEqual(['play', 'pause']);
  });

  test('a browser without the API plays on with nothing shown', () => {
    // With no session, show and clear do nothing.
    const media = createWebMediaSession(undefined);
    expect(() => media.show({ title: 'Rain', artist: 'Somnora' }, 'playing')).not.toThrow();
  });
});

// The audio facility of the browser and the Android WebView: players on one shared engine.
import type { AudioFacility } from '../audio';
import { AudioEngine, type AudioEngineOptions } from './AudioEngine';
import { createDebugHook, DEBUG_AUDIO } from './debugMeter';
import { WebAudioPlayer } from './WebAudioPlayer';

export function createWebAudio(options: AudioEngineOptions = {}): AudioFacility {
  const engine = new AudioEngine(options);
  const players = new Set<WebAudioPlayer>();
  engine.resumeOnGesture(window);
  if (DEBUG_AUDIO) window.__somnoraAudio = createDebugHook(engine);
  return {
    createPlayer() {
      const player = new WebAudioPlayer(engine, (gone) => players.delete(gone));
      players.add(player);
      return player;
    },
    stopAll() {
      for (const player of players) void player.stop();
      engine.suspendNow();
    },
    fadeOutBy: (endTime) => engine.fadeOutBy(endTime),
    cancelFadeOut: () => engine.cancelFadeOut(),
    onInterrupted: (listener) => engine.onInterrupted(listener),
  };
}

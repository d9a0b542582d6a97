// The audio facility of the browser and the Android WebView: players on one shared engine.
import type { AudioFacility } from '../audio';
import { AudioEngine, type AudioEngineOptions } from './AudioEngine';
import { WebAudioPlayer } from './WebAudioPlayer';

export function createWebAudio(options: AudioEngineOptions = {}): AudioFacility {
  const engine = new AudioEngine(options);
  const players = new Set<WebAudioPlayer>();
  engine.resumeOnGesture(window);
  window.__somnoraAudio = engine.debugHook();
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
  };
}

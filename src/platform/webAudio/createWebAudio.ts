// The audio facility of the browser and the Android WebView: players on one shared engine.
import type { AudioFacility, AudioPlayer } from '../audio';
import { AudioEngine, type AudioEngineOptions } from './AudioEngine';
import { createDebugHook, DEBUG_AUDIO } from './debugMeter';
import { NoisePlayer } from './NoisePlayer';
import { WebAudioPlayer } from './WebAudioPlayer';

export function createWebAudio(options: AudioEngineOptions = {}): AudioFacility {
  const engine = new AudioEngine(options);
  const players = new Set<AudioPlayer>();
  engine.resumeOnGesture(window);
  if (DEBUG_AUDIO) window.__somnoraAudio = createDebugHook(engine);
  return {
    createPlayer() {
      const player = new WebAudioPlayer(engine, (gone) => players.delete(gone));
      players.add(player);
      return player;
    },
    createNoisePlayer() {
      const player = new NoisePlayer(engine, (gone) => players.delete(gone));
      players.add(player);
      return player;
    },
    stopAll() {
      for (const player of players) void player.stop();
      engine.suspendNow();
    },
    fadeOutBy: (endTime, seconds) => engine.fadeOutBy(endTime, seconds),
    setMasterVolume: (level) => engine.setMasterVolume(level),
    fadeIn: (seconds) => engine.fadeIn(seconds),
    cancelFadeOut: () => engine.cancelFadeOut(),
    onInterrupted: (listener) => engine.onInterrupted(listener),
    onResumed: (listener) => engine.onResumed(listener),
    playCue: (frequency) => engine.playCue(frequency),
  };
}

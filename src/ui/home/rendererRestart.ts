// The home page after a renderer crash: the Android shell recreated the web view, the start-up sequence
// went straight to the home page, and the tabs play again what was playing (or stay silent if it was
// paused) instead of the scenes tab's usual first scene.
import { MusicFileBean } from '../../bean/MusicFileBean';
import type { RendererRestart } from '../../platform/mediaSession';
import { onProcessReset } from '../../platform/processState';
import { Log } from '../../utils/Log';

interface Pending {
  /** The mix shown last, by its files; empty when none could be read. */
  fileNames: readonly string[];
  wasPlaying: boolean;
  sceneTaken: boolean;
  mixTaken: boolean;
}

let pending: Pending | undefined;

onProcessReset(() => {
  pending = undefined;
});

function readMix(mix: string | undefined): readonly string[] {
  if (mix === undefined) return [];
  try {
    const parsed: unknown = JSON.parse(mix);
    return Array.isArray(parsed) && parsed.every((name) => typeof name === 'string') ? parsed : [];
  } catch {
    return [];
  }
}

/** The scene that was the mix, or -1 when the mix came from the sounds tab. */
function sceneIndex(fileNames: readonly string[]): number {
  if (fileNames.length !== 1) return -1;
  return MusicFileBean.recommendSource.findIndex((scene) => scene.fileName === fileNames[0]);
}

/** Called by the start-up sequence before it shows the home page. */
export function noteRendererRestart(restart: RendererRestart): void {
  const fileNames = readMix(restart.mix);
  pending = { fileNames, wasPlaying: restart.wasPlaying, sceneTaken: false, mixTaken: false };
  Log.iLog('网页渲染进程重启，回到首页' + (restart.wasPlaying ? '，继续播放:' + fileNames.join(',') : ''));
}

/**
 * For the scenes tab at its start: undefined when there was no restart (it plays its first scene as ever);
 * otherwise whether it plays, and which of its scenes is chosen.
 */
export function takeSceneRestart(): { play: boolean; index: number } | undefined {
  if (!pending || pending.sceneTaken) return undefined;
  pending.sceneTaken = true;
  const index = sceneIndex(pending.fileNames);
  return { play: pending.wasPlaying && index >= 0, index: Math.max(index, 0) };
}

/** For the sounds tab at its start: the files of its mix if that was playing, once. */
export function takeMixRestart(): readonly string[] | undefined {
  if (!pending || pending.mixTaken) return undefined;
  pending.mixTaken = true;
  const { fileNames, wasPlaying } = pending;
  return wasPlaying && fileNames.length > 0 && sceneIndex(fileNames) < 0 ? fileNames : undefined;
}

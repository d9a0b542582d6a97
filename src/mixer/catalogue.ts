// Every sound a mix can hold, found by file name: the single sounds, the scenes and the noise colours.
import { MusicFileBean } from '../bean/MusicFileBean';
import { noiseSounds } from './noise';

export function mixableSounds(): MusicFileBean[] {
  return [...MusicFileBean.allSource, ...MusicFileBean.recommendSource, ...noiseSounds()];
}

export function findSound(fileName: string): MusicFileBean | undefined {
  return mixableSounds().find((sound) => sound.fileName === fileName);
}

export function isScene(sound: MusicFileBean): boolean {
  return MusicFileBean.recommendSource.includes(sound);
}

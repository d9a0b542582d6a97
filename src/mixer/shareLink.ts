// A mix as a link on the app's own address: "<address>?mix=frog.50-piano.100", each sound by its file name
// without "music_" and the extension, with its level in percent. A link comes from anywhere, so reading one
// is strict: anything but our own address with a well-formed list of known, distinct sounds is refused whole.
import { MusicFileBean } from '../bean/MusicFileBean';
import { mixableSounds } from './catalogue';

export const MIX_PARAM = 'mix';
/** Far longer than a link we write with every sound in it: a longer one is not read at all. */
const LINK_CHARS_MAX = 4096;
const ENTRY = /^([a-z0-9]+(?:_[a-z0-9]+)*)\.(\d{1,3})$/;

export interface SharedSound {
  readonly sound: MusicFileBean;
  /** 0..1, in steps of 1 %. */
  readonly level: number;
}

export type SharedLink =
  /** The link carries no mix: the app was just opened. */
  | { readonly kind: 'none' }
  | { readonly kind: 'mix'; readonly sounds: readonly SharedSound[] }
  /** `problem` says why, for the log. */
  | { readonly kind: 'refused'; readonly problem: string };

/** "music_rain_thunder.mp3" -> "rain_thunder". */
const idOf = (fileName: string) => fileName.replace(/^music_/, '').replace(/\.[a-z0-9]+$/, '');

// Any sound a mix can hold: the grid's, a scene (a favourite), a noise colour.
const byId = (id: string) => mixableSounds().find((sound) => idOf(sound.fileName) === id);

/** The place a link points at, without its query or fragment. */
const placeOf = (url: URL) => url.origin + url.pathname;

export function shareLinkOf(sounds: readonly SharedSound[], appAddress: string): string {
  const url = new URL(appAddress);
  url.search = '';
  url.hash = '';
  const list = sounds
    .map(({ sound, level }) => `${idOf(sound.fileName)}.${Math.round(level * 100)}`)
    .join('-');
  url.searchParams.set(MIX_PARAM, list);
  return url.toString();
}

/** The same address without the mix, for the address bar once the link has been dealt with. */
export function withoutMix(link: string): string {
  const url = new URL(link);
  url.searchParams.delete(MIX_PARAM);
  return url.toString();
}

/** Reads a link the app was opened with, against the app's own address. */
export function readShareLink(link: string, appAddress: string): SharedLink {
  const refuse = (problem: string): SharedLink => ({ kind: 'refused', problem });
  if (link.length > LINK_CHARS_MAX) return refuse(`链接过长: ${link.length} 个字符`);
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return refuse(`不是链接: ${JSON.stringify(link.slice(0, 80))}`);
  }
  const ours = placeOf(url) === placeOf(new URL(appAddress));
  const lists = url.searchParams.getAll(MIX_PARAM);
  if (ours && lists.length === 0) return { kind: 'none' };
  if (!ours) return refuse(`不是本应用的链接: ${placeOf(url).slice(0, 80)}`);
  if (lists.length > 1) return refuse(`组合参数出现 ${lists.length} 次`);
  const entries = lists[0].split('-');
  if (entries.length > MusicFileBean.allSource.length) return refuse(`声音过多: ${entries.length}`);
  const sounds: SharedSound[] = [];
  for (const entry of entries) {
    const match = ENTRY.exec(entry);
    if (!match) return refuse(`无法识别: ${JSON.stringify(entry.slice(0, 40))}`);
    const sound = byId(match[1]);
    if (!sound) return refuse(`没有这个声音: ${match[1]}`);
    const percent = Number(match[2]);
    if (percent > 100) return refuse(`音量超出范围: ${percent}`);
    if (sounds.some((shared) => shared.sound === sound)) return refuse(`声音重复: ${match[1]}`);
    sounds.push({ sound, level: percent / 100 });
  }
  return { kind: 'mix', sounds };
}

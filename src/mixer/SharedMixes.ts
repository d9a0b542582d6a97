// Sharing a mix as a link, and the links that bring one in. A link that carries a mix but cannot be read
// (malformed, foreign, naming sounds we do not have) is refused with a toast and changes nothing.
import { S } from '../generated/l10n';
import { platform } from '../platform';
import { errorText } from '../platform/errorText';
import { BaseConstant } from '../utils/BaseConstant';
import { Log } from '../utils/Log';
import { toast } from '../utils/toast';
import { readShareLink, shareLinkOf, withoutMix, type SharedSound } from './shareLink';

/** The address bar stops showing a link once it has been dealt with (a reload must not repeat it). */
function forget(link: string): void {
  try {
    platform.share.replaceLink(withoutMix(link));
  } catch {
    // Not an address at all: there is nothing in the address bar to change.
  }
}

export const SharedMixes = {
  /**
   * Hands every mix that a link brings to `onMix`: the link the app was opened with (kept until this is
   * called, on the home page), then later ones. Returns the way to stop listening.
   */
  listen(onMix: (sounds: readonly SharedSound[]) => void): () => void {
    return platform.share.onLink((link) => {
      const read = readShareLink(link, platform.share.appAddress());
      if (read.kind === 'none') return;
      forget(link);
      if (read.kind === 'refused') {
        Log.iLog(`分享链接无效: ${read.problem}`);
        toast(S.current.mix_link_refused);
        return;
      }
      onMix(read.sounds);
    });
  },

  /** Offers the mix as a link through the system's share sheet (or the clipboard), and says how it went. */
  async share(sounds: readonly SharedSound[]): Promise<void> {
    const url = shareLinkOf(sounds, platform.share.appAddress());
    const titles = sounds.map(({ sound }) => sound.title).join('/');
    try {
      const outcome = await platform.share.share({
        title: BaseConstant.appName,
        text: S.current.mix_share_text(titles),
        url,
      });
      if (outcome === 'copied') toast(S.current.mix_link_copied);
    } catch (error) {
      Log.iLog(`分享失败: ${errorText(error)}`);
      toast(S.current.mix_share_failed);
    }
  },
};

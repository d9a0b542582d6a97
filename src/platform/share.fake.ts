// A fake of the share facility for tests: records what was shared and replaced, and brings in links.
import type { ShareContent, ShareFacility, ShareOutcome } from './share';

export class FakeShare implements ShareFacility {
  address = 'https://somnora.app/';
  /** What `share` answers; an Error makes it reject. */
  answer: ShareOutcome | Error = 'shared';
  readonly shared: ShareContent[] = [];
  readonly replaced: string[] = [];
  private readonly waiting: string[] = [];
  private readonly handlers = new Set<(url: string) => void>();

  appAddress() {
    return this.address;
  }
  async share(content: ShareContent) {
    if (this.answer instanceof Error) throw this.answer;
    this.shared.push(content);
    return this.answer;
  }
  onLink(handler: (url: string) => void) {
    this.handlers.add(handler);
    for (const url of this.waiting.splice(0)) handler(url);
    return () => void this.handlers.delete(handler);
  }
  replaceLink(address: string) {
    this.replaced.push(address);
  }
  /** The app is opened with a link (kept until someone listens, like the launch link). */
  open(url: string) {
    if (this.handlers.size === 0) this.waiting.push(url);
    for (const handler of [...this.handlers]) handler(url);
  }
}

// Sharing a link out of the app, and the links that open it.
// The web shares through the Web Share API where the browser has one, else copies the link, and its links
// are its own page's address; Android offers the system share sheet and receives app links (appUrlOpen).
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';
import { config } from '../config';
import { PlatformError } from './errors';

export interface ShareContent {
  readonly title: string;
  readonly text: string;
  readonly url: string;
}

/** What became of a share: handed to another app, copied to the clipboard, or cancelled by the user. */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled';

export interface ShareFacility {
  /** The address the app's links are made on: the web page itself, or the app-link address on Android. */
  appAddress(): string;
  /** Offers the content; rejects when it could be neither shared nor copied. */
  share(content: ShareContent): Promise<ShareOutcome>;
  /**
   * Calls the handler with every link the app is opened with: the ones that came before (the launch link)
   * at once, later ones as they come. Returns the unsubscribe function.
   */
  onLink(handler: (url: string) => void): () => void;
  /** A link has been dealt with: the web's address bar shows `address` instead, so a reload does not repeat it. */
  replaceLink(address: string): void;
}

/** Links that came before anyone listened are kept for the first listener. */
function linkInbox(initial: readonly string[]) {
  const waiting = [...initial];
  const handlers = new Set<(url: string) => void>();
  return {
    deliver(url: string) {
      if (handlers.size === 0) waiting.push(url);
      for (const handler of [...handlers]) handler(url);
    },
    onLink(handler: (url: string) => void) {
      handlers.add(handler);
      for (const url of waiting.splice(0)) handler(url);
      return () => void handlers.delete(handler);
    },
  };
}

const isAbort = (error: unknown) => error instanceof DOMException && error.name === 'AbortError';

/** A text field selected and copied: for pages where the clipboard API is missing or refused. */
function copyBySelection(text: string): boolean {
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  Object.assign(field.style, { position: 'fixed', top: '0', left: '0', opacity: '0' });
  document.body.appendChild(field);
  field.select();
  try {
    return document.execCommand('copy');
  } finally {
    field.remove();
  }
}

async function copyLink(url: string): Promise<ShareOutcome> {
  try {
    await navigator.clipboard.writeText(url);
    return 'copied';
  } catch {
    if (copyBySelection(url)) return 'copied';
    throw new PlatformError('share', `could not copy ${url}`);
  }
}

function createWebShare(): ShareFacility {
  const inbox = linkInbox([window.location.href]);
  return {
    appAddress: () => window.location.origin + window.location.pathname,
    async share(content) {
      if (typeof navigator.share === 'function' && navigator.canShare?.(content) !== false) {
        try {
          await navigator.share(content);
          return 'shared';
        } catch (error) {
          if (isAbort(error)) return 'cancelled';
          // Refused (no share target, no user activation): the clipboard still works.
        }
      }
      return copyLink(content.url);
    },
    onLink: inbox.onLink,
    replaceLink(address) {
      if (new URL(address).origin !== window.location.origin) return;
      history.replaceState(history.state, '', address);
    },
  };
}

// The plugin rejects with this text when the user leaves the share sheet without choosing an app.
const ANDROID_CANCELLED = 'Share canceled';

function createAndroidShare(): ShareFacility {
  const inbox = linkInbox([]);
  // Capacitor keeps the launch intent's event until this first listener, and sends later ones as they come.
  void App.addListener('appUrlOpen', ({ url }) => inbox.deliver(url));
  return {
    appAddress: () => config.shareUrl,
    async share({ title, text, url }) {
      try {
        await Share.share({ title, text, url, dialogTitle: title });
        return 'shared';
      } catch (error) {
        if (error instanceof Error && error.message === ANDROID_CANCELLED) return 'cancelled';
        throw error;
      }
    },
    onLink: inbox.onLink,
    replaceLink() {},
  };
}

export function createShare(): ShareFacility {
  return Capacitor.isNativePlatform() ? createAndroidShare() : createWebShare();
}

// Fakes of the small facilities, for tests. Each records what the app asked of it.
import type { AdvertisingIdFacility } from './advertisingId';
import type { CanvasPictureFacility } from './canvasPicture';
import type { BackActionFacility } from './backAction';
import { PlatformError } from './errors';
import type { FirstFrameFacility } from './firstFrame';
import { dispatchKey, type AppKey, type KeyboardFacility } from './keyboard';
import type { OfflineFacility } from './offline';
import type { PackageInfo, PackageInfoFacility } from './packageInfo';
import type { ClosedTexts, SystemChromeFacility } from './systemChrome';
import type { SystemLogFacility } from './systemLog';
import type { ToastFacility } from './toast';
import { webCanOpen, type UrlLauncherFacility } from './urlLauncher';
import type { ViewportFacility, ViewportSize } from './viewport';

export class FakePackageInfo implements PackageInfoFacility {
  info: PackageInfo = { appName: 'Somnora', packageName: 'com.somnora.sleepsounds', versionName: '1.2.3' };
  deviceId = 'device-0001';
  packageError: Error | undefined;
  deviceError: Error | undefined;
  async getPackageInfo() {
    if (this.packageError) throw this.packageError;
    return { ...this.info };
  }
  async getDeviceId() {
    if (this.deviceError) throw this.deviceError;
    return this.deviceId;
  }
}

export class FakeAdvertisingId implements AdvertisingIdFacility {
  id: string | undefined;
  readonly requests: boolean[] = [];
  async getAdvertisingId(requestTracking: boolean) {
    this.requests.push(requestTracking);
    if (this.id === undefined) throw new PlatformError('advertisingId', 'not available');
    return this.id;
  }
}

export class FakeUrlLauncher implements UrlLauncherFacility {
  readonly opened: string[] = [];
  readonly asked: string[] = [];
  /** May throw, to stand for a launcher whose query rejects. */
  canOpenRule: (url: string) => boolean = webCanOpen;
  /** When set, every open rejects with it (and opens nothing). */
  openError: Error | undefined;
  async canOpen(url: string) {
    this.asked.push(url);
    return this.canOpenRule(url);
  }
  async open(url: string) {
    if (this.openError) throw this.openError;
    this.opened.push(url);
  }
}

export class FakeToast implements ToastFacility {
  readonly shown: string[] = [];
  show(text: string) {
    this.shown.push(text);
  }
}

/** The console, as in a browser: tests read Log.iLog's lines there (src/testing/logs.ts). */
export class FakeSystemLog implements SystemLogFacility {
  print(line: string) {
    console.log(line);
  }
}

export class FakeSystemChrome implements SystemChromeFacility {
  closed = 0;
  portraitLocks = 0;
  statusBarStyled = 0;
  closedTexts: ClosedTexts | undefined;
  private readonly hooks: Array<() => void> = [];
  async setLightStatusBar() {
    this.statusBarStyled++;
  }
  async lockPortrait() {
    this.portraitLocks++;
  }
  closeApp() {
    this.closed++;
    for (const hook of this.hooks) hook();
  }
  onClose(hook: () => void) {
    this.hooks.push(hook);
  }
  setClosedTexts(texts: ClosedTexts) {
    this.closedTexts = texts;
  }
}

export class FakeBackAction implements BackActionFacility {
  private handlers: Array<() => void> = [];
  subscribe(handler: () => void) {
    this.handlers.push(handler);
    return () => {
      this.handlers = this.handlers.filter((h) => h !== handler);
    };
  }
  /** Simulates the user pressing back. */
  press() {
    for (const handler of [...this.handlers]) handler();
  }
}

export class FakeViewport implements ViewportFacility {
  current: ViewportSize = { width: 410, height: 851 };
  statusBar = 24;
  private listeners: Array<(size: ViewportSize) => void> = [];
  async prepare() {}
  size() {
    return { ...this.current };
  }
  subscribe(listener: (size: ViewportSize) => void) {
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }
  statusBarHeight() {
    return this.statusBar;
  }
  resize(size: ViewportSize) {
    this.current = size;
    for (const listener of this.listeners) listener(size);
  }
}

export class FakeKeyboard implements KeyboardFacility {
  private handlers: Array<(key: AppKey) => boolean> = [];
  subscribe(handler: (key: AppKey) => boolean) {
    this.handlers.push(handler);
    return () => {
      this.handlers = this.handlers.filter((h) => h !== handler);
    };
  }
  /** Simulates a key press outside any text field; true when the app used it. */
  press(key: AppKey): boolean {
    return dispatchKey([...this.handlers], key);
  }
}

export class FakeOffline implements OfflineFacility {
  readonly kept: string[][] = [];
  keepForOffline(assetPaths: readonly string[]) {
    this.kept.push([...assetPaths]);
  }
}

export class FakeFirstFrame implements FirstFrameFacility {
  releases = 0;
  release() {
    this.releases += 1;
  }
}

/** Unsupported unless a test says otherwise; records what was drawn and whether it was emptied. */
export class FakeCanvasPicture implements CanvasPictureFacility {
  supported = false;
  supportsAnimation = false;
  ratio = 1;
  readonly drawn: Array<{ canvas: HTMLCanvasElement; url: string; animated: boolean; emptied: boolean }> = [];
  pixelRatio() {
    return this.ratio;
  }
  /** What `show` calls once its picture is on screen, in order; `finishDrawing` runs them. */
  private readonly shownCallbacks: Array<() => void> = [];
  show(canvas: HTMLCanvasElement, url: string, onShown?: () => void) {
    if (onShown) this.shownCallbacks.push(onShown);
    return this.record(canvas, url, false);
  }
  /** The pictures given to `show` so far are now on screen. */
  finishDrawing() {
    for (const shown of this.shownCallbacks.splice(0)) shown();
  }
  play(canvas: HTMLCanvasElement, url: string) {
    return this.record(canvas, url, true);
  }
  private record(canvas: HTMLCanvasElement, url: string, animated: boolean) {
    const entry = { canvas, url, animated, emptied: false };
    this.drawn.push(entry);
    return () => {
      entry.emptied = true;
    };
  }
}

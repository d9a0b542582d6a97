// A simulated Android shell for tests: Capacitor's own Android bridge script (native-bridge.js of
// @capacitor/android, the script the real shell injects into the web view) runs in the test's window over
// an `androidBridge` that hands every plugin call to a fake native plugin and posts the answer back the way
// Capacitor's MessageHandler does. The platform layer then takes its native branches as inside the app.
//
// Use (the modules under test must be imported after the start: it gives them a fresh module graph, so
// @capacitor/core sees the shell):
//
//   const shell = await startNativeShell({ plugins: androidPlugins(device) });
//   const { createFiles } = await import('../platform/files');
//   ...
//   shell.stop(); // in afterEach: restores the browser globals and the module graph
//
// Adding a fake plugin: write a `NativePlugin` with the name from its `@CapacitorPlugin(name = ...)` and one
// function per `@PluginMethod`, returning what the native source passes to `call.resolve` (or nothing) and
// throwing `NativeReject` where it calls `call.reject`. Read the plugin's Android source in node_modules
// first. Listeners need no code: like Capacitor's Plugin base class, the shell keeps the `addListener`
// calls, and a fake (or a test) fires an event with `notify(...)`.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { vi } from 'vitest';

export type JsonObject = Record<string, unknown>;

/** What a fake native method does where the real one calls `call.reject(message, code, data)`. */
export class NativeReject extends Error {
  constructor(
    message: string,
    readonly code?: string,
    readonly data?: JsonObject,
  ) {
    super(message);
  }
}

export interface NativeCallContext {
  readonly shell: NativeShell;
  /** Fires an event of the plugin being called (Plugin.notifyListeners). */
  notify(eventName: string, data?: JsonObject, retainUntilConsumed?: boolean): void;
}

export type NativeMethod = (
  options: JsonObject,
  context: NativeCallContext,
) => JsonObject | void | Promise<JsonObject | void>;

export interface NativePlugin {
  /** The name in `@CapacitorPlugin(name = ...)`. */
  readonly name: string;
  /** One function per promise-returning `@PluginMethod`. */
  readonly methods: Readonly<Record<string, NativeMethod>>;
  /**
   * One function per `@PluginMethod(returnType = RETURN_CALLBACK)`: the call stays open (setKeepAlive) and
   * every `emit` is one `call.resolve(data)` reaching the page's callback.
   */
  readonly callbacks?: Readonly<Record<string, NativeCallbackMethod>>;
  /** Called at the shell's start: a plugin whose native side fires events by itself keeps the shell. */
  readonly attach?: (shell: NativeShell) => void;
}

export type NativeCallbackMethod = (
  options: JsonObject,
  context: NativeCallContext & { emit(data?: JsonObject): void },
) => void;

export interface NativeCall {
  pluginId: string;
  methodName: string;
  options: JsonObject;
}

export interface NativeShellOptions {
  plugins: NativePlugin[];
  /** The `plugins.CapacitorHttp.enabled` setting; by default the one in capacitor.config.ts. */
  capacitorHttp?: boolean;
  /** The address the web view loads the app from (Capacitor's default on Android). */
  serverUrl?: string;
}

interface BridgeMessage extends NativeCall {
  callbackId: string;
  type?: string;
}

// The web message channel of the web view: the bridge posts calls and sets onmessage for the answers.
interface AndroidBridge {
  postMessage(json: string): void;
  onmessage?: (event: { data: string }) => void;
}

interface Listener {
  callbackId: string;
  eventName: string;
}

const require = createRequire(import.meta.url);
const bridgeScript = readFileSync(
  require.resolve('@capacitor/android/capacitor/src/main/assets/native-bridge.js'),
  'utf8',
);

// Every plugin inherits these from Capacitor's Plugin class; listeners have no return type.
const inheritedMethods = [
  { name: 'addListener' },
  { name: 'removeListener' },
  { name: 'removeAllListeners', rtype: 'promise' },
  { name: 'checkPermissions', rtype: 'promise' },
  { name: 'requestPermissions', rtype: 'promise' },
];

// Globals the bridge script (or the fresh @capacitor/core) defines or patches; restored by stop().
const touchedGlobals = [
  'Capacitor',
  'androidBridge',
  'WEBVIEW_SERVER_URL',
  'CapacitorHttpAndroidInterface',
  'CapacitorCookiesAndroidInterface',
  'CapacitorCookiesDescriptor',
  'CapacitorWebFetch',
  'CapacitorWebXMLHttpRequest',
  'cordova',
  'Ionic',
  'fetch',
];

// In a Node test environment (no DOM) the bridge script still reads these names.
const domStandIns: Record<string, () => unknown> = {
  window: () => globalThis,
  Document: () => class {},
  HTMLDocument: () => class {},
  XMLHttpRequest: () => class {},
};

type Saved = [target: object, key: string, descriptor: PropertyDescriptor | undefined];

function save(target: object, keys: string[]): Saved[] {
  return keys.map((key) => [target, key, Object.getOwnPropertyDescriptor(target, key)]);
}

function restore(saved: Saved[]): void {
  for (const [target, key, descriptor] of saved) {
    if (descriptor) Object.defineProperty(target, key, descriptor);
    else Reflect.deleteProperty(target, key);
  }
}

async function packagedCapacitorHttp(): Promise<boolean> {
  const { default: config } = await import('../../capacitor.config');
  const http = config.plugins?.CapacitorHttp as { enabled?: boolean } | undefined;
  return http?.enabled === true;
}

export class NativeShell {
  /** Every call that crossed the bridge, in order. */
  readonly calls: NativeCall[] = [];
  private readonly plugins = new Map<string, NativePlugin>();
  private readonly listeners = new Map<string, Listener[]>();
  private readonly retained = new Map<string, JsonObject[]>();
  private saved: Saved[] = [];
  private running = false;
  private bridge: AndroidBridge | undefined;

  constructor(plugins: NativePlugin[]) {
    for (const plugin of plugins) this.plugins.set(plugin.name, plugin);
  }

  /** The options of each call to `pluginId.methodName`, in order. */
  callsTo(pluginId: string, methodName: string): JsonObject[] {
    return this.calls
      .filter((call) => call.pluginId === pluginId && call.methodName === methodName)
      .map((call) => call.options);
  }

  listenerCount(pluginId: string, eventName: string): number {
    return (this.listeners.get(pluginId) ?? []).filter((l) => l.eventName === eventName).length;
  }

  /** Fires a plugin event at its listeners (Plugin.notifyListeners). */
  notify(pluginId: string, eventName: string, data: JsonObject = {}, retainUntilConsumed = false): void {
    const listeners = (this.listeners.get(pluginId) ?? []).filter((l) => l.eventName === eventName);
    if (listeners.length === 0) {
      if (retainUntilConsumed)
        this.retained.set(`${pluginId}/${eventName}`, [
          ...(this.retained.get(`${pluginId}/${eventName}`) ?? []),
          data,
        ]);
      return;
    }
    for (const listener of listeners) {
      this.reply({ callbackId: listener.callbackId, pluginId, methodName: 'addListener' }, true, {
        success: true,
        data,
      });
    }
  }

  /** Puts the browser globals and the module graph back as they were before the start. */
  stop(): void {
    if (!this.running) return;
    this.running = false;
    restore(this.saved);
    vi.resetModules();
  }

  async start(options: NativeShellOptions): Promise<this> {
    const capacitorHttp = options.capacitorHttp ?? (await packagedCapacitorHttp());
    const win = globalThis as unknown as Record<string, unknown>;
    this.saved = [...save(win, [...touchedGlobals, ...Object.keys(domStandIns)])];
    if (typeof document !== 'undefined') this.saved.push(...save(document, ['addEventListener', 'cookie']));
    if (typeof navigator !== 'undefined') this.saved.push(...save(navigator, ['app']));
    this.running = true;
    for (const [name, standIn] of Object.entries(domStandIns)) if (!(name in win)) win[name] = standIn();
    // What JSInjector puts in front of the bridge script: the global object, the server address, and
    // (after it) the plugin headers that @capacitor/core reads to route calls to native code.
    win.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} };
    win.WEBVIEW_SERVER_URL = options.serverUrl ?? 'https://localhost';
    win.CapacitorHttpAndroidInterface = { isEnabled: () => capacitorHttp };
    win.CapacitorCookiesAndroidInterface = { isEnabled: () => false };
    const bridge: AndroidBridge = {
      postMessage: (json) => this.receive(JSON.parse(json) as BridgeMessage),
    };
    win.androidBridge = bridge;
    (0, eval)(bridgeScript);
    (win.Capacitor as JsonObject).PluginHeaders = [...this.plugins.values()].map((plugin) => ({
      name: plugin.name,
      methods: [
        ...Object.keys(plugin.methods).map((name) => ({ name, rtype: 'promise' })),
        ...Object.keys(plugin.callbacks ?? {}).map((name) => ({ name, rtype: 'callback' })),
        ...inheritedMethods,
      ],
    }));
    this.bridge = bridge;
    for (const plugin of this.plugins.values()) plugin.attach?.(this);
    vi.resetModules();
    return this;
  }

  private receive(message: BridgeMessage): void {
    if (message.type === 'js.error') return;
    const { pluginId, methodName, options } = message;
    this.calls.push({ pluginId, methodName, options });
    // Native code answers on another thread: never within the call itself.
    queueMicrotask(() => void this.dispatch(message));
  }

  private async dispatch(message: BridgeMessage): Promise<void> {
    const { pluginId, methodName, options } = message;
    const plugin = this.plugins.get(pluginId);
    if (!plugin) {
      this.reply(message, false, {
        success: false,
        error: { message: `unable to find plugin : ${pluginId}` },
      });
      return;
    }
    if (methodName === 'addListener') return this.addListener(message);
    if (methodName === 'removeListener') return this.removeListener(message);
    if (methodName === 'removeAllListeners') {
      this.listeners.delete(pluginId);
      this.reply(message, false, { success: true });
      return;
    }
    const context: NativeCallContext = {
      shell: this,
      notify: (eventName, data, retain) => this.notify(pluginId, eventName, data, retain),
    };
    const callback = plugin.callbacks?.[methodName];
    if (callback) {
      callback(options, { ...context, emit: (data) => this.reply(message, true, { success: true, data }) });
      return;
    }
    const method = plugin.methods[methodName];
    if (!method) throw new Error(`fake ${pluginId} has no method ${methodName}`);
    try {
      const data = await method(options, context);
      this.reply(message, false, data ? { success: true, data } : { success: true });
    } catch (error) {
      if (!(error instanceof NativeReject)) throw error;
      const rejection: JsonObject = { message: error.message };
      if (error.code !== undefined) rejection.code = error.code;
      if (error.data !== undefined) rejection.data = error.data;
      this.reply(message, false, { success: false, error: rejection });
    }
  }

  private addListener(message: BridgeMessage): void {
    const eventName = String(message.options.eventName);
    const list = this.listeners.get(message.pluginId) ?? [];
    list.push({ callbackId: message.callbackId, eventName });
    this.listeners.set(message.pluginId, list);
    const key = `${message.pluginId}/${eventName}`;
    const retained = this.retained.get(key);
    this.retained.delete(key);
    for (const data of retained ?? []) this.notify(message.pluginId, eventName, data);
  }

  private removeListener(message: BridgeMessage): void {
    const list = this.listeners.get(message.pluginId) ?? [];
    this.listeners.set(
      message.pluginId,
      list.filter((l) => l.callbackId !== String(message.options.callbackId)),
    );
  }

  // The answer as MessageHandler.sendResponseMessage builds it, through the web message channel.
  private reply(
    call: Pick<BridgeMessage, 'callbackId' | 'pluginId' | 'methodName'>,
    keepAlive: boolean,
    result: { success: boolean; data?: unknown; error?: JsonObject },
  ): void {
    if (!this.running || call.callbackId === '-1') return;
    const message = {
      save: keepAlive,
      callbackId: call.callbackId,
      pluginId: call.pluginId,
      methodName: call.methodName,
      ...result,
    };
    this.bridge?.onmessage?.({ data: JSON.stringify(message) });
  }
}

/** Starts a simulated Android shell; import the modules under test after this resolves. */
export function startNativeShell(options: NativeShellOptions): Promise<NativeShell> {
  return new NativeShell(options.plugins).start(options);
}

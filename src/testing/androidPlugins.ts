// Fake native plugins for the simulated Android shell, written from the plugins' Android sources in
// node_modules (method names, option names, answers and rejection texts as the Java/Kotlin code has them),
// over one `FakeAndroidDevice` that a test arranges and inspects. Package facts and the manifest's
// `<queries>` and permissions come from the committed Android project.
import { readManifest, readPackage, type ManifestFacts } from './androidProject';
import { capacitorHttpPlugin } from './capacitorHttpPlugin';
import { NativeReject, type JsonObject, type NativePlugin } from './nativeShell';

export interface FakeAndroidDevice {
  /** Build.VERSION.SDK_INT. */
  sdkInt: number;
  manifest: ManifestFacts;
  appName: string;
  packageName: string;
  versionName: string;
  versionCode: string;
  /** Settings.Secure.ANDROID_ID. */
  androidId: string;
  /** URI schemes that some installed app opens (a browser, a mail app, the store). */
  installedSchemes: Set<string>;
  /** Status-bar height in dp (CSS pixels), as the window insets report it. */
  statusBarHeight: number;
  /** The system bars' and the cutout's insets in dp (SomnoraInsets); a three-button bar is 48 at the bottom. */
  insets: { top: number; right: number; bottom: number; left: number };
  /** Lines our SomnoraLog plugin wrote to the system log. */
  systemLog: string[];
  /** What Play services' AdvertisingIdClient answers; undefined when Play services are missing. */
  advertising: { id: string; limitAdTracking: boolean } | undefined;
  /** Files and directories by absolute path. */
  files: Map<string, Uint8Array>;
  directories: Set<string>;
  /** SharedPreferences "CapacitorStorage", the Preferences plugin's default group. */
  preferences: Map<string, string>;
  /** The other SharedPreferences files, by group name. */
  preferenceGroups: Map<string, Map<string, string>>;
  /** The bar's colour as Android holds it, #AARRGGBB. */
  statusBar: { style: string; argb: string; overlays: boolean; visible: boolean };
  toasts: { text: string; duration: string; position: string }[];
  /** Addresses handed to another app through an ACTION_VIEW intent. */
  opened: string[];
  /** The EXTRA_TEXT and EXTRA_SUBJECT of each share sheet shown. */
  shareSheets: { text: string; subject: string; dialogTitle: string }[];
  /** What the user does in the share sheet: pick an app, or leave it (RESULT_CANCELED). */
  shareChoice: 'app' | 'cancel';
  /**
   * Set by exitApp and read by getState; the other plugins go on answering afterwards.
   */
  exited: boolean;
}

export function createAndroidDevice(overrides: Partial<FakeAndroidDevice> = {}): FakeAndroidDevice {
  const pkg = readPackage();
  const device: FakeAndroidDevice = {
    sdkInt: 35,
    manifest: readManifest(),
    appName: pkg.appName,
    packageName: pkg.applicationId,
    versionName: pkg.versionName,
    versionCode: pkg.versionCode,
    androidId: '9774d56d682e549c',
    installedSchemes: new Set(['http', 'https', 'mailto', 'market']),
    statusBarHeight: 24,
    insets: { top: 24, right: 0, bottom: 0, left: 0 },
    systemLog: [],
    advertising: { id: '38400000-8cf0-11bd-b23e-10b96e40000d', limitAdTracking: false },
    files: new Map(),
    directories: new Set(),
    preferences: new Map(),
    preferenceGroups: new Map(),
    statusBar: { style: 'DEFAULT', argb: '#FF000000', overlays: false, visible: true },
    toasts: [],
    opened: [],
    shareSheets: [],
    shareChoice: 'app',
    exited: false,
    ...overrides,
  };
  for (const root of Object.values(directoryRoots(device))) device.directories.add(root);
  return device;
}

/**
 * The keys are the values a caller may pass as `directory`. DATA and LIBRARY share one path, so a
 * file written through one is found through the other.
 */
function directoryRoots(device: FakeAndroidDevice): Record<string, string> {
  const internal = `/data/user/0/${device.packageName}`;
  return {
    DATA: `${internal}/files`,
    LIBRARY: `${internal}/files`,
    CACHE: `${internal}/cache`,
    DOCUMENTS: '/storage/emulated/0/Documents',
    EXTERNAL: `/storage/emulated/0/Android/data/${device.packageName}/files`,
    EXTERNAL_STORAGE: '/storage/emulated/0',
  };
}

/**
 * A missing option and one of another type are rejected alike, while an empty string passes. The
 * caller supplies the message because the wording differs between methods.
 */
const requireString = (options: JsonObject, name: string, message: string): string => {
  const value = options[name];
  if (typeof value !== 'string') throw new NativeReject(message);
  return value;
};

function appPlugin(device: FakeAndroidDevice): NativePlugin {
  return {
    name: 'App',
    methods: {
      getInfo: () => ({
        name: device.appName,
        id: device.packageName,
        build: device.versionCode,
        version: device.versionName,
      }),
      // Only exitApp makes the app inactive; minimizeApp leaves this answer as it was.
      getState: () => ({ isActive: !device.exited }),
      getLaunchUrl: () => undefined,
      exitApp: () => {
        device.exited = true;
      },
      minimizeApp: () => undefined,
    },
  };
}

// canOpenUrl asks PackageManager.resolveActivity, which on Android 11+ sees only the apps the manifest's
// <queries> make visible; openUrl starts the activity, which package visibility does not restrict.
function appLauncherPlugin(device: FakeAndroidDevice): NativePlugin {
  const scheme = (url: string) => /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase() ?? '';
  const handled = (url: string) => device.installedSchemes.has(scheme(url));
  // With the default SDK 35, an installed "market" handler is reported only if the manifest
  // queries that scheme; with SDK 29, being installed is enough.
  const visible = (url: string) =>
    handled(url) && (device.sdkInt < 30 || device.manifest.queriedViewSchemes.includes(scheme(url)));
  return {
    name: 'AppLauncher',
    methods: {
      canOpenUrl: (options) => ({ value: visible(requireString(options, 'url', 'Must supply a url')) }),
      openUrl: (options) => {
        const url = requireString(options, 'url', 'Must provide a url to open');
        // An address no app handles is not recorded and the call still succeeds, with completed
        // false instead of a rejection.
        if (handled(url)) device.opened.push(url);
        return { completed: handled(url) };
      },
    },
  };
}

function devicePlugin(device: FakeAndroidDevice): NativePlugin {
  return {
    name: 'Device',
    methods: {
      getId: () => ({ identifier: device.androidId }),
      getLanguageCode: () => ({ value: 'en' }),
      getLanguageTag: () => ({ value: 'en-US' }),
    },
  };
}

/**
 * The code is padded to four digits: 8 becomes OS-PLUG-FILE-0008.
 */
function fileError(code: number, message: string): NativeReject {
  return new NativeReject(message, `OS-PLUG-FILE-${String(code).padStart(4, '0')}`);
}

/**
 * Each method passes its options through resolve first, so a bad path, an unknown directory or a
 * missing permission fails before any file is read or changed.
 */
function filesystemPlugin(device: FakeAndroidDevice): NativePlugin {
  const external = new Set(['DOCUMENTS', 'EXTERNAL_STORAGE']);
  // FilesystemPlugin.runWithPermission: shared storage needs the storage permissions before Android 11.
  const resolve = (method: string, options: JsonObject) => {
    const path = options.path;
    const directory = options.directory;
    if (typeof path !== 'string') throw fileError(5, `The '${method}' input parameters aren't valid.`);
    // Without a directory the path counts from the file system root. An unknown directory name
    // gives undefined, which the next line rejects.
    const root = typeof directory === 'string' ? directoryRoots(device)[directory] : '';
    if (root === undefined) throw fileError(6, `Invalid '${path}' path.`);
    // One spelling per file keeps the map lookups reliable: under DATA, "/a//b/" becomes the files
    // root followed by "/a/b".
    const absolute = `${root}/${path}`.replace(/\/+/g, '/').replace(/\/$/, '');
    const declared = [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ];
    const needsPermission = external.has(String(directory)) && device.sdkInt < 30;
    // Both permissions must be declared. A declared one counts as granted, so no user prompt is
    // simulated.
    if (needsPermission && !declared.every((p) => device.manifest.permissions.includes(p))) {
      throw fileError(7, 'Unable to do file operation, user denied permission request.');
    }
    return absolute;
  };
  // For a top-level path such as "/a" the result is empty, which ends the climb in writeFile.
  const parentOf = (path: string) => path.slice(0, path.lastIndexOf('/'));
  const uri = (path: string) => ({ uri: `file://${path}` });
  return {
    name: 'Filesystem',
    methods: {
      // The address is computed only; the file need not exist.
      getUri: (options) => uri(resolve('getUri', options)),
      stat: (options) => {
        const path = resolve('stat', options);
        const file = device.files.get(path);
        if (!file && !device.directories.has(path)) {
          throw fileError(8, `'stat' failed because file at '${path}' does not exist.`);
        }
        // A path with no file entry must be a directory here, since the check above has passed. An
        // empty file is still a file and reports size 0, because its array is truthy and ?? keeps
        // the 0.
        return {
          name: path.slice(path.lastIndexOf('/') + 1),
          type: file ? 'file' : 'directory',
          size: file?.length ?? 4096,
          mtime: 0,
          ctime: 0,
          ...uri(path),
        };
      },
      writeFile: (options) => {
        const path = resolve('writeFile', options);
        const data = requireString(options, 'data', `The 'writeFile' input parameters aren't valid.`);
        if (!device.directories.has(parentOf(path))) {
          // Only the value true creates parents; a missing option counts as false.
          if (options.recursive !== true) {
            throw fileError(
              11,
              'Missing parent directory – possibly recursive=false was passed or parent directory creation failed.',
            );
          }
          // Climbs from the file's folder to the first known directory. Writing a/b/c.txt under
          // DATA adds a/b, then a, and stops at the root that createAndroidDevice registered.
          for (let dir = parentOf(path); dir && !device.directories.has(dir); dir = parentOf(dir)) {
            device.directories.add(dir);
          }
        }
        // Any encoding given means UTF-8 text. Without one the data is base64, and atob yields one
        // character per byte: "SGk=" becomes the bytes 72 and 105.
        const bytes = options.encoding
          ? new TextEncoder().encode(data)
          : Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
        // An existing file is replaced whole.
        device.files.set(path, bytes);
        return uri(path);
      },
      readFile: (options) => {
        const path = resolve('readFile', options);
        const bytes = device.files.get(path);
        // An empty file passes, since its array is truthy; a directory fails here because it has
        // no entry in files.
        if (!bytes) throw fileError(8, `'readFile' failed because file at '${path}' does not exist.`);
        if (options.encoding) return { data: new TextDecoder().decode(bytes) };
        // Without an encoding the bytes go back as base64, the same form writeFile takes.
        return { data: btoa(String.fromCharCode(...bytes)) };
      },
      deleteFile: (options) => {
        const path = resolve('deleteFile', options);
        // Map.delete tells whether an entry was there, so one call both removes the file and
        // detects a missing one. Directories are not removed.
        if (!device.files.delete(path)) {
          throw fileError(8, `'deleteFile' failed because file at '${path}' does not exist.`);
        }
      },
    },
  };
}

// configure() switches the SharedPreferences file of every later call (PreferencesPlugin.java).
function preferencesPlugin(device: FakeAndroidDevice): NativePlugin {
  const key = (options: JsonObject) => requireString(options, 'key', 'Must provide key');
  let group = 'CapacitorStorage';
  const file = () => {
    if (group === 'CapacitorStorage') return device.preferences;
    const found = device.preferenceGroups.get(group) ?? new Map<string, string>();
    device.preferenceGroups.set(group, found);
    return found;
  };
  return {
    name: 'Preferences',
    methods: {
      configure: (options) => {
        group = typeof options.group === 'string' ? options.group : 'CapacitorStorage';
      },
      get: (options) => ({ value: file().get(key(options)) ?? null }),
      set: (options) => {
        file().set(key(options), String(options.value));
      },
      remove: (options) => {
        file().delete(key(options));
      },
      keys: () => ({ keys: [...file().keys()] }),
      clear: () => file().clear(),
    },
  };
}

// WebColor.parseColor: "#RRGGBB" or "#RRGGBBAA"; getInfo reports the colour without its alpha.
function statusBarPlugin(device: FakeAndroidDevice): NativePlugin {
  return {
    name: 'StatusBar',
    methods: {
      setStyle: (options) => {
        device.statusBar.style = requireString(options, 'style', 'Style must be provided');
      },
      setBackgroundColor: (options) => {
        const color = requireString(options, 'color', 'Color must be provided');
        // The hash is optional and either letter case is accepted. A rejected colour leaves the
        // bar unchanged.
        if (!/^#?([0-9a-f]{6}|[0-9a-f]{8})$/i.test(color)) {
          throw new NativeReject('Invalid color provided. Must be a hex string (ex: #ff0000');
        }
        const hex = color.replace('#', '').toUpperCase();
        // The alpha moves from the end to the front: "#11223380" is stored as "#80112233". Six
        // digits get FF, fully opaque.
        device.statusBar.argb = hex.length === 6 ? `#FF${hex}` : `#${hex.slice(6)}${hex.slice(0, 6)}`;
      },
      setOverlaysWebView: (options) => {
        // Only an explicit false turns the overlay off; a missing option turns it on.
        device.statusBar.overlays = options.overlay !== false;
      },
      show: () => {
        device.statusBar.visible = true;
      },
      hide: () => {
        device.statusBar.visible = false;
      },
      // The colour drops "#" and the two alpha digits, so "#80112233" is reported as "#112233".
      // The height stays the same while the bar is hidden.
      getInfo: () => ({
        visible: device.statusBar.visible,
        style: device.statusBar.style,
        color: `#${device.statusBar.argb.slice(3)}`,
        overlays: device.statusBar.overlays,
        height: device.statusBarHeight,
      }),
    },
  };
}

function toastPlugin(device: FakeAndroidDevice): NativePlugin {
  return {
    name: 'Toast',
    methods: {
      show: (options) => {
        const text = requireString(options, 'text', 'Must provide text');
        // Only the text is mandatory; a duration or position that is missing or not a string falls
        // back to "short" and "bottom".
        device.toasts.push({
          text,
          duration: typeof options.duration === 'string' ? options.duration : 'short',
          position: typeof options.position === 'string' ? options.position : 'bottom',
        });
      },
    },
  };
}

// @capacitor/share: text and url become one EXTRA_TEXT ("text url"); leaving the sheet rejects.
function sharePlugin(device: FakeAndroidDevice): NativePlugin {
  return {
    name: 'Share',
    methods: {
      canShare: () => ({ value: true }),
      share: (options) => {
        const text = typeof options.text === 'string' ? options.text : undefined;
        const url = typeof options.url === 'string' ? options.url : undefined;
        if (text === undefined && url === undefined)
          throw new NativeReject('Must provide a URL or Message or files');
        if (url !== undefined && !/^(https?|file):/.test(url)) throw new NativeReject('Unsupported url');
        device.shareSheets.push({
          text: [text, url].filter((part) => part !== undefined).join(' '),
          subject: typeof options.title === 'string' ? options.title : '',
          dialogTitle: typeof options.dialogTitle === 'string' ? options.dialogTitle : 'Share',
        });
        if (device.shareChoice === 'cancel') throw new NativeReject('Share canceled');
        return { activityType: 'com.example.messages' };
      },
    },
  };
}

// @capacitor-community/advertising-id: an empty id when ad tracking is limited or Play services fail.
function advertisingIdPlugin(device: FakeAndroidDevice): NativePlugin {
  // Missing Play services are checked first, since there is then no limit flag to read.
  const status = () =>
    !device.advertising ? 'Restricted' : device.advertising.limitAdTracking ? 'Denied' : 'Authorized';
  // The id is filled in exactly when the status is "Authorized", so the two answers cannot
  // disagree.
  const id = () => (device.advertising && !device.advertising.limitAdTracking ? device.advertising.id : '');
  return {
    name: 'AdvertisingId',
    methods: {
      getAdvertisingId: () => ({ id: id(), status: status() }),
      getAdvertisingStatus: () => ({ status: status() }),
      // No prompt is simulated and nothing changes: the answer is the current status, under the
      // key `value`.
      requestTracking: () => ({ value: status() }),
    },
  };
}

/** The native plugins the Android build packages (and Capacitor's own HTTP plugin), over one fake device. */
// Ours (android/app/src/main/java/com/somnora/sleepsounds/): InsetsPlugin and LogPlugin.
function insetsPlugin(device: FakeAndroidDevice): NativePlugin {
  return { name: 'SomnoraInsets', methods: { get: () => ({ ...device.insets }) } };
}

function logPlugin(device: FakeAndroidDevice): NativePlugin {
  return {
    name: 'SomnoraLog',
    methods: {
      info: (options) => {
        device.systemLog.push(requireString(options, 'line', 'info needs a line'));
      },
    },
  };
}

export function androidPlugins(device: FakeAndroidDevice): NativePlugin[] {
  return [
    capacitorHttpPlugin(),
    appPlugin(device),
    appLauncherPlugin(device),
    devicePlugin(device),
    filesystemPlugin(device),
    preferencesPlugin(device),
    statusBarPlugin(device),
    toastPlugin(device),
    sharePlugin(device),
    advertisingIdPlugin(device),
    insetsPlugin(device),
    logPlugin(device),
  ];
}

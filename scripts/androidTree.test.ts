// @vitest-environment node
// What the build can check of the Android project without the Android SDK: the manifest and the
// network-security configurations declare what the code needs, and `cap sync` regenerates nothing that is
// committed.
import { execFileSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Element } from '@xmldom/xmldom';
import { describe, expect, test } from 'vitest';
import { readSettings } from '../server/settings';
import { buildDefaults } from '../src/buildDefaults';
import { androidDir, parseXml, readManifest } from '../src/testing/androidProject';
import { appJava, javaFiles } from './androidJava';

const repo = join(import.meta.dirname, '..');
const res = (variant: string) => join(androidDir, `app/src/${variant}/res/xml/network_security_config.xml`);

/** The hosts each domain-config admits in clear text, and whether the base config does. */
function cleartextRules(path: string) {
  const doc = parseXml(readFileSync(path, 'utf8'), path);
  const base = Array.from(doc.getElementsByTagName('base-config'));
  const domains = Array.from(doc.getElementsByTagName('domain-config'))
    .filter((config) => config.getAttribute('cleartextTrafficPermitted') === 'true')
    .flatMap((config) => Array.from(config.getElementsByTagName('domain')).map((d) => d.textContent?.trim()));
  return {
    baseAllowsCleartext: base.some((config) => config.getAttribute('cleartextTrafficPermitted') !== 'false'),
    cleartextHosts: domains.sort(),
  };
}

describe('the manifest', () => {
  const manifest = readManifest();

  test('makes an app visible for every scheme the app opens (legal pages, mail, the store)', () => {
    expect(manifest.queriedViewSchemes.sort()).toEqual(['http', 'https', 'mailto', 'market']);
  });

  test('declares the permissions of the network and of the advertising id', () => {
    expect(manifest.permissions).toEqual(
      expect.arrayContaining(['android.permission.INTERNET', 'com.google.android.gms.permission.AD_ID']),
    );
  });

  test('leaves clear text to the network-security configuration', () => {
    expect(manifest.usesCleartextTraffic).toBeUndefined();
    expect(manifest.networkSecurityConfig).toBe('@xml/network_security_config');
  });
});

describe('network security', () => {
  test('a release build allows no clear text at all', () => {
    expect(cleartextRules(res('main'))).toEqual({ baseAllowsCleartext: false, cleartextHosts: [] });
  });

  test('a debug build allows it only to the development machine (emulator host, loopback)', () => {
    expect(cleartextRules(res('debug'))).toEqual({
      baseAllowsCleartext: false,
      cleartextHosts: ['10.0.2.2', '127.0.0.1', 'localhost'],
    });
  });
});

test('the template tests are gone (one asserted 4 == 2 + 2, the other expected another package)', () => {
  expect(existsSync(join(androidDir, 'app/src/test'))).toBe(false);
  expect(existsSync(join(androidDir, 'app/src/androidTest'))).toBe(false);
});

test('cap sync in a copy of the repository changes no committed file', () => {
  const copy = mkdtempSync(join(tmpdir(), 'somnora-sync-'));
  try {
    const tracked = execFileSync(
      'git',
      ['ls-files', '-z', 'android', 'capacitor.config.ts', 'package.json', 'src/buildDefaults.ts'],
      {
        cwd: repo,
        encoding: 'utf8',
      },
    )
      .split('\0')
      .filter((file) => file !== '' && existsSync(join(repo, file)));
    for (const file of tracked) cpSync(join(repo, file), join(copy, file));
    symlinkSync(join(repo, 'node_modules'), join(copy, 'node_modules'));
    // cap sync copies the web build; an empty one is enough for what it writes into the project.
    mkdirSync(join(copy, 'dist'));
    writeFileSync(join(copy, 'dist/index.html'), '<!doctype html>');
    // Plugin paths stay under the copy's node_modules link, as in a real checkout.
    execFileSync(join(repo, 'node_modules/.bin/cap'), ['sync', 'android'], {
      cwd: copy,
      stdio: 'pipe',
      env: { ...process.env, NODE_PRESERVE_SYMLINKS: '1' },
    });

    const changed = tracked.filter(
      (file) => !readFileSync(join(copy, file)).equals(readFileSync(join(repo, file))),
    );
    expect(changed).toEqual([]);
    const synced = JSON.parse(
      readFileSync(join(copy, 'android/app/src/main/assets/capacitor.config.json'), 'utf8'),
    );
    expect(synced).toMatchObject({
      loggingBehavior: 'debug',
      plugins: { CapacitorHttp: { enabled: false } },
    });
  } finally {
    rmSync(copy, { recursive: true, force: true });
  }
});

test("the local backend's default CORS list admits the Android web view's origin", async () => {
  const { default: capacitor } = await import('../capacitor.config');
  const origin = `${capacitor.server?.androidScheme ?? 'https'}://${capacitor.server?.hostname ?? 'localhost'}`;
  expect(readSettings({}).corsOrigins).toContain(origin);
});

describe('night playback, backups and target SDK 36 in the project', () => {
  const ANDROID = 'http://schemas.android.com/apk/res/android';
  const manifestText = readFileSync(join(androidDir, 'app/src/main/AndroidManifest.xml'), 'utf8');
  const manifest = parseXml(manifestText, 'AndroidManifest.xml');
  const attr = (element: Element | undefined, name: string) => element?.getAttributeNS(ANDROID, name) ?? null;
  const [application] = Array.from(manifest.getElementsByTagName('application'));
  const activity = Array.from(manifest.getElementsByTagName('activity')).find(
    (a) => attr(a, 'name') === '.MainActivity',
  );
  const xml = (name: string) => {
    const path = join(androidDir, `app/src/main/res/xml/${name}.xml`);
    return parseXml(readFileSync(path, 'utf8'), path);
  };

  test('the playback service is ours, not exported, of type mediaPlayback, with its permissions', () => {
    const services = Array.from(manifest.getElementsByTagName('service'));
    expect(
      services.map((s) => [attr(s, 'name'), attr(s, 'exported'), attr(s, 'foregroundServiceType')]),
    ).toEqual([['.playback.PlaybackService', 'false', 'mediaPlayback']]);
    expect(readManifest().permissions).toEqual(
      expect.arrayContaining([
        'android.permission.FOREGROUND_SERVICE',
        'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
      ]),
    );
    // A media-session notification needs no permission: no prompt over the first scene.
    expect(readManifest().permissions).not.toContain('android.permission.POST_NOTIFICATIONS');
    // Nothing of ours answers a headset button once the app is closed.
    expect(manifestText).not.toContain('android.intent.action.MEDIA_BUTTON');
  });

  test('a font-size or display-size change does not recreate the activity (and stop the sound)', () => {
    expect(attr(activity, 'configChanges')?.split('|')).toEqual(
      expect.arrayContaining([
        'fontScale',
        'density',
        'orientation',
        'screenSize',
        'smallestScreenSize',
        'locale',
      ]),
    );
  });

  test('backups keep the preferences file and nothing else (the user record has a file of its own)', () => {
    expect(attr(application, 'allowBackup')).toBe('true');
    expect(attr(application, 'fullBackupContent')).toBe('@xml/backup_rules');
    expect(attr(application, 'dataExtractionRules')).toBe('@xml/data_extraction_rules');
    const includes = (doc: ReturnType<typeof xml>, section: string) =>
      Array.from(doc.getElementsByTagName(section)).flatMap((part) =>
        Array.from(part.getElementsByTagName('include')).map(
          (i) => `${i.getAttribute('domain')}/${i.getAttribute('path')}`,
        ),
      );
    const prefs = ['sharedpref/CapacitorStorage.xml'];
    expect(includes(xml('backup_rules'), 'full-backup-content')).toEqual(prefs);
    expect(includes(xml('data_extraction_rules'), 'cloud-backup')).toEqual(prefs);
    expect(includes(xml('data_extraction_rules'), 'device-transfer')).toEqual(prefs);
  });

  test('the file provider shares only the app cache', () => {
    const paths = Array.from(xml('file_paths').documentElement?.childNodes ?? []).filter(
      (node) => node.nodeType === 1,
    ) as Element[];
    expect(paths.map((p) => [p.tagName, p.getAttribute('path')])).toEqual([['cache-path', '.']]);
  });

  test("links on the app's web address open the activity, verified as app links", () => {
    const category = (filter: Element) =>
      Array.from(filter.getElementsByTagName('category')).map((c) => attr(c, 'name'));
    const viewFilters = Array.from(activity?.getElementsByTagName('intent-filter') ?? []).filter((filter) =>
      Array.from(filter.getElementsByTagName('action')).some(
        (a) => attr(a, 'name') === 'android.intent.action.VIEW',
      ),
    );
    const share = new URL(buildDefaults.shareUrl);
    expect(
      viewFilters.map((filter) => ({
        autoVerify: attr(filter, 'autoVerify'),
        categories: category(filter).sort(),
        data: Array.from(filter.getElementsByTagName('data')).map((d) => ({
          scheme: attr(d, 'scheme'),
          host: attr(d, 'host'),
          path: attr(d, 'path'),
        })),
      })),
    ).toEqual([
      {
        autoVerify: 'true',
        categories: ['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT'],
        data: [{ scheme: share.protocol.replace(':', ''), host: share.hostname, path: share.pathname }],
      },
    ]);
  });

  test('the app targets SDK 36 with predictive back', () => {
    const variables = readFileSync(join(androidDir, 'variables.gradle'), 'utf8');
    expect(variables).toMatch(/compileSdkVersion = 36\b/);
    expect(variables).toMatch(/targetSdkVersion = 36\b/);
    expect(attr(application, 'enableOnBackInvokedCallback')).toBe('true');
  });

  test('every plugin method of ours catches its own failures and rejects the call', () => {
    const sources = javaFiles(appJava).map((path) => readFileSync(path, 'utf8'));
    const methods = sources.flatMap((source) =>
      [...source.matchAll(/@PluginMethod[^\n]*\n\s*public void (\w+)\(PluginCall call\) \{\n\s*(\S+)/g)].map(
        ([, name, first]) => ({ name, first }),
      ),
    );
    expect(methods.length).toBeGreaterThan(0);
    expect(methods.filter((m) => m.first !== 'try')).toEqual([]);
  });
});

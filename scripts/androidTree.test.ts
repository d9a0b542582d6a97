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
import { describe, expect, test } from 'vitest';
import { readSettings } from '../server/settings';
import { androidDir, parseXml, readManifest } from '../src/testing/androidProject';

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
      loggingBehavior: 'production',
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

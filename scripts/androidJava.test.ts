// @vitest-environment node
// The Java compile check: every Java file of the Android app is type-checked against Capacitor's own
// sources and our stubs of the Android classes it calls, and the check catches the faults it exists for.
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, test } from 'vitest';
import { appJava, appPackage, appRes, checkAppJava, checkJava, findJavac, javaFiles } from './androidJava';

// javac takes seconds, more on a busy machine.
const javacTimeout = 180_000;
const javac = findJavac();

test(
  `every Java file of the app compiles (javac --release ${javac.release})`,
  async () => {
    expect(javaFiles(appJava).length).toBeGreaterThan(0);
    const result = await checkAppJava(javac);
    expect(result.ok, result.output).toBe(true);
    expect(result.output).not.toMatch(/warning:|error:/);
  },
  javacTimeout,
);

describe('the check fails on', () => {
  const copies: string[] = [];
  afterAll(() => {
    for (const copy of copies) rmSync(copy, { recursive: true, force: true });
  });

  /** The app's Java in a scratch copy with one edit in one file, compiled. */
  async function compileWith(file: string, from: string, to: string) {
    const copy = mkdtempSync(join(tmpdir(), 'somnora-java-fault-'));
    copies.push(copy);
    cpSync(appJava, copy, { recursive: true });
    const path = join(copy, 'com/somnora/sleepsounds', file);
    const source = readFileSync(path, 'utf8');
    expect(source).toContain(from);
    writeFileSync(path, source.replace(from, to));
    return checkJava({ sources: javaFiles(copy), app: { pkg: appPackage, res: appRes }, javac });
  }

  test.concurrent.each([
    {
      fault: 'a misnamed override',
      file: 'playback/PlaybackService.java',
      from: 'public int onStartCommand(',
      to: 'public int onStartComand(',
      message: 'method does not override or implement a method from a supertype',
    },
    {
      fault: 'a wrong argument type',
      file: 'playback/PlaybackService.java',
      from: 'startForeground(NOTIFICATION_ID, notification, ServiceInfo.FOREGROUND_SERVICE_TYPE_MEDIA_PLAYBACK)',
      to: 'startForeground(NOTIFICATION_ID, notification, "mediaPlayback")',
      message: 'incompatible types: String cannot be converted to int',
    },
    {
      fault: 'a wrong constant',
      file: 'playback/PlaybackFocus.java',
      from: 'AudioManager.AUDIOFOCUS_LOSS_TRANSIENT_CAN_DUCK:',
      to: 'AudioManager.AUDIOFOCUS_LOSS_CAN_DUCK:',
      message: 'symbol:   variable AUDIOFOCUS_LOSS_CAN_DUCK',
    },
    {
      fault: 'a resource that does not exist',
      file: 'playback/PlaybackService.java',
      from: 'R.drawable.ic_stat_playback',
      to: 'R.drawable.ic_baseline_volume_up_24',
      message: 'symbol:   variable ic_baseline_volume_up_24',
    },
    {
      fault: 'a Capacitor method called with the wrong arguments',
      file: 'LogPlugin.java',
      from: 'call.reject("logging failed: " + e.getMessage(), "LOG_FAILED", e);',
      to: 'call.reject(e);',
      message: 'incompatible types: Exception cannot be converted to String',
    },
  ])(
    '$fault',
    async ({ file, from, to, message }) => {
      const result = await compileWith(file, from, to);
      expect(result.ok).toBe(false);
      expect(result.output).toContain(message);
    },
    javacTimeout,
  );
});

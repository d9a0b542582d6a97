// Playback in a real Chromium: a mix of packaged sounds plays through Web Audio, pauses, resumes where it
// was, loops, and a file that cannot be loaded fails the request without breaking the next one.
import { existsSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { MusicFileBean } from '../src/bean/MusicFileBean';
import { S } from '../src/generated/l10n';
import { openPlaybackPage, writeWav, type PlaybackSession } from './playbackPage';

const audioDir = resolve(import.meta.dirname, '../public/assets/audio');
const SOUNDING = 0.005;
const SILENT = 0.0005;
/** -1 dBFS: the bus's ceiling. */
const CEILING = 10 ** (-1 / 20);
/** A tone well under the ceiling, which the bus must pass at its own level. */
const QUIET = 0.25;

let session: PlaybackSession;

function level(on = session) {
  return on.page.evaluate(() => {
    const audio = window.__somnoraAudio!;
    return { rms: audio.rms(), playing: audio.playing(), state: audio.state(), peak: audio.peakFrequency() };
  });
}

/** Polls the output until the condition holds; fails with the last reading. */
async function until(
  what: string,
  holds: (reading: Awaited<ReturnType<typeof level>>) => boolean,
  on = session,
) {
  let reading = await level(on);
  for (let tries = 0; !holds(reading); tries++) {
    if (tries > 100) throw new Error(`${what} not reached: ${JSON.stringify(reading)}`);
    await on.page.waitForTimeout(50);
    reading = await level(on);
  }
  return reading;
}

function elementState() {
  return session.page.evaluate(() => {
    const element = window.__somnoraAudio!.element()!;
    return { paused: element.paused, holdsStream: element.srcObject !== null };
  });
}

function play(fileNames: string[], on = session) {
  return on.page.evaluate((names) => window.__playback!.play(names), fileNames);
}

beforeAll(async () => {
  session = await openPlaybackPage();
  // Two tones: 440 Hz for the first 1.5 s, 1760 Hz for the next 1.5 s, so the output tells the position.
  writeWav(
    join(session.fixtures, 'e2e_marker.wav'),
    3,
    (t) => 0.5 * Math.sin(2 * Math.PI * (t < 1.5 ? 440 : 1760) * t),
  );
  writeFileSync(join(session.fixtures, 'e2e_corrupt.mp3'), Buffer.from('ID3 this is not audio'.repeat(50)));
  // Two copies of one loud tone add up in phase: the bus must hold them under its ceiling.
  for (const copy of ['a', 'b'])
    writeWav(
      join(session.fixtures, `e2e_loud_${copy}.wav`),
      2,
      (t) => 0.99 * Math.sin(2 * Math.PI * 220 * t),
    );
  writeWav(join(session.fixtures, 'e2e_quiet.wav'), 2, (t) => QUIET * Math.sin(2 * Math.PI * 220 * t));
  writeWav(
    join(session.fixtures, 'e2e_low_rate.wav'),
    2,
    (t) => 0.3 * Math.sin(2 * Math.PI * 440 * t),
    22050,
  );
});

afterAll(async () => {
  await session?.close();
});

beforeEach(async () => {
  await session.reload();
});

describe('playback in Chromium', () => {
  test('a two-sound mix of packaged sounds flows, pause silences it, resume brings it back', async () => {
    const mix = ['music_rain.mp3', 'music_piano.mp3'];
    expect(mix.every((name) => existsSync(join(audioDir, name)))).toBe(true);

    // play
    expect(await play(mix)).toMatchObject({ ok: true });
    const playing = await until('sound', (r) => r.rms > SOUNDING);
    expect(playing).toMatchObject({ playing: 2, state: 'running' });
    expect(session.logs).toEqual(['准备资源:music_rain.mp3', '准备资源:music_piano.mp3', '开始播放']);

    // pause: the play requests finish, the output falls silent, the idle context is suspended and the
    // element emptied (a paused element would still hold its output stream)
    await session.page.evaluate(() => window.__playback!.pause());
    await until('silence', (r) => r.rms < SILENT && r.playing === 0);
    await until('suspended context', (r) => r.state === 'suspended');
    expect(await elementState()).toEqual({ paused: true, holdsStream: false });
    expect(session.logs.slice(3)).toEqual(['0 播放成功', '1 播放成功']);

    // resume: a suspended context's analyser still holds its last block, so wait for the running state too
    await session.page.evaluate(() => window.__playback!.resume());
    expect(await until('sound again', (r) => r.state === 'running' && r.rms > SOUNDING)).toMatchObject({
      playing: 2,
    });
    expect(await elementState()).toEqual({ paused: false, holdsStream: true });
  });

  test('resume continues at the position of the pause, and the file loops', async () => {
    expect(await play(['e2e_marker.wav'])).toMatchObject({ ok: true });
    // Into the second tone, then pause there.
    await until('second tone', (r) => Math.abs(r.peak - 1760) < 30);
    await session.page.evaluate(() => window.__playback!.pause());
    await until('suspended context', (r) => r.state === 'suspended');

    // Restarting from the beginning would sound the first tone for 1.5 s.
    await session.page.evaluate(() => window.__playback!.resume());
    await until('sound again', (r) => r.state === 'running' && r.rms > SOUNDING);
    // Read a fresh block: the analyser kept the last one from before the pause.
    await session.page.waitForTimeout(150);
    const resumed = await until('fresh reading', (r) => r.rms > SOUNDING);
    expect(Math.abs(resumed.peak - 1760)).toBeLessThan(30);
    // The end of the file wraps round to the first tone.
    await until('first tone after the loop', (r) => Math.abs(r.peak - 440) < 30 && r.rms > SOUNDING);
  });

  test('a loop written at 22.05 kHz is held at that rate, in half the memory, and sounds at its own pitch', async () => {
    expect(await play(['e2e_low_rate.wav'])).toMatchObject({ ok: true });
    const sounding = await until('sound', (r) => r.rms > SOUNDING && r.peak > 0);
    expect(Math.abs(sounding.peak - 440)).toBeLessThan(30);
    // Two seconds of one channel at 22 050 frames per second, 4 bytes a sample.
    expect(await session.page.evaluate(() => window.__somnoraAudio!.decodedBytes())).toBe(2 * 22050 * 4);
  });

  test('a new mix replaces the old one and tells its caller once', async () => {
    await play(['music_rain.mp3', 'music_piano.mp3']);
    await until('sound', (r) => r.playing === 2);

    expect(await play(['music_frog.mp3'])).toMatchObject({ ok: true });
    expect(await until('one sound', (r) => r.playing === 1 && r.rms > SOUNDING)).toMatchObject({
      state: 'running',
    });
    expect(await session.page.evaluate(() => window.__playback!.stopped())).toBe(1);
  });

  test.each([
    { file: 'music_not_there.mp3', error: '音频文件不存在: assets/audio/music_not_there.mp3' },
    { file: 'e2e_corrupt.mp3', error: '音频文件无法解码: assets/audio/e2e_corrupt.mp3' },
  ])('$file fails the play request with "$error"; a later mix plays', async ({ file, error }) => {
    const failed = await play(['music_rain.mp3', file]);
    expect(failed.ok).toBe(false);
    expect(failed.ok ? '' : failed.error).toContain(error);
    // The sound before the bad file is loaded but never started.
    expect(await level()).toMatchObject({ playing: 0 });
    expect(session.logs).not.toContain('开始播放');

    expect(await play(['music_piano.mp3'])).toMatchObject({ ok: true });
    expect(await until('sound', (r) => r.rms > SOUNDING)).toMatchObject({ playing: 1 });
  });
});

describe('where the browser waits for a user gesture before sound', () => {
  let strict: PlaybackSession;

  beforeAll(async () => {
    strict = await openPlaybackPage({ autoplay: false });
  });

  afterAll(async () => {
    await strict?.close();
  });

  test('a mix started before any gesture is silent in a suspended context and sounds from the first tap', async () => {
    await strict.reload('play=music_rain.mp3');
    // Playwright's own evaluations count as user gestures; a raw protocol evaluation does not.
    const cdp = await strict.page.context().newCDPSession(strict.page);
    const read = async () => {
      const { result } = await cdp.send('Runtime.evaluate', {
        expression: 'JSON.stringify({ state: __somnoraAudio.state(), playing: __somnoraAudio.playing() })',
        returnByValue: true,
        userGesture: false,
      });
      return JSON.parse(String(result.value)) as { state: string; playing: number };
    };
    let before = await read();
    for (let tries = 0; before.playing === 0 && tries < 100; tries++) {
      await strict.page.waitForTimeout(50);
      before = await read();
    }
    expect(before).toEqual({ state: 'suspended', playing: 1 });

    await strict.page.mouse.click(20, 20);
    expect(await until('sound after the tap', (r) => r.rms > SOUNDING, strict)).toMatchObject({
      state: 'running',
    });
  });
});

describe('the master bus in Chromium', () => {
  test('a mix of all 39 sounds never reaches full scale at the output', async () => {
    S.load({ languageCode: 'en' });
    const files = MusicFileBean.allSource.map((sound) => sound.fileName);
    expect(files).toHaveLength(39);
    expect(await play(files)).toMatchObject({ ok: true });
    await until('all 39 sounding', (reading) => reading.playing === 39 && reading.rms > SOUNDING);

    await session.page.evaluate(() => window.__somnoraAudio!.resetMeter());
    await session.page.waitForTimeout(4000);
    const meter = await session.page.evaluate(() => window.__somnoraAudio!.meter());

    expect(meter.seconds).toBeGreaterThan(3);
    expect(meter.fullScaleSamples).toBe(0);
    // The limiter's ceiling is -1 dBFS (0.891).
    expect(meter.peak).toBeLessThanOrEqual(0.9);
    expect(meter.peak).toBeGreaterThan(0.05);
  });

  /** The output's peak over `ms` of the mix, and how many samples reached full scale. */
  async function peakOf(files: string[], ms: number) {
    expect(await play(files)).toMatchObject({ ok: true });
    await until('sounding', (reading) => reading.playing === files.length && reading.rms > SOUNDING);
    await session.page.evaluate(() => window.__somnoraAudio!.resetMeter());
    await session.page.waitForTimeout(ms);
    return session.page.evaluate(() => window.__somnoraAudio!.meter());
  }

  test('two loud tones in phase, 3 dB over full scale together, are held under -1 dBFS', async () => {
    const meter = await peakOf(['e2e_loud_a.wav', 'e2e_loud_b.wav'], 1500);
    expect(meter.seconds).toBeGreaterThan(1);
    expect(meter.fullScaleSamples).toBe(0);
    expect(meter.peak).toBeLessThanOrEqual(CEILING + 1e-6);
    // Held near the ceiling, not pushed far below it.
    expect(meter.peak).toBeGreaterThan(0.5);
  });

  test('a tone well under the ceiling leaves the bus at its own level: no make-up gain, no reduction', async () => {
    const meter = await peakOf(['e2e_quiet.wav'], 1000);
    expect(meter.peak).toBeGreaterThan(QUIET * 0.97);
    expect(meter.peak).toBeLessThan(QUIET * 1.03);
  });
});

describe('where the mix leaves the page', () => {
  test('the media element plays the mix: it runs, its clock moves and its stream carries the sound', async () => {
    await session.reload();
    expect(await play(['music_rain.mp3'])).toMatchObject({ ok: true });
    await until('sound', (r) => r.rms > SOUNDING);

    const received = await session.page.evaluate(async () => {
      const element = window.__somnoraAudio!.element()!;
      const listener = new AudioContext();
      const analyser = listener.createAnalyser();
      listener.createMediaStreamSource(element.srcObject as MediaStream).connect(analyser);
      const clockBefore = element.currentTime;
      await new Promise((done) => setTimeout(done, 500));
      const samples = new Float32Array(analyser.fftSize);
      analyser.getFloatTimeDomainData(samples);
      await listener.close();
      return {
        paused: element.paused,
        clockMoved: element.currentTime > clockBefore,
        rms: Math.sqrt(samples.reduce((sum, sample) => sum + sample * sample, 0) / samples.length),
      };
    });
    expect(received).toMatchObject({ paused: false, clockMoved: true });
    expect(received.rms).toBeGreaterThan(SOUNDING);
    // The element is the one output stream: the context renders without a device of its own.
    expect(await session.page.evaluate(() => window.__somnoraAudio!.ownOutput())).toBe(false);
  });
});

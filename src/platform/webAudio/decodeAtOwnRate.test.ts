// The file's own rate from its first header, and the decoder chosen by it.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import { decodeAtOwnRate, fileSampleRate } from './decodeAtOwnRate';

/** A WAV header with a "LIST" chunk before "fmt ", as some encoders write it. */
function wav(rate: number): Uint8Array {
  const bytes = new Uint8Array(64);
  const view = new DataView(bytes.buffer);
  const put = (at: number, value: string) => [...value].forEach((c, i) => (bytes[at + i] = c.charCodeAt(0)));
  put(0, 'RIFF');
  put(8, 'WAVE');
  put(12, 'LIST');
  view.setUint32(16, 4, true);
  put(24, 'fmt ');
  view.setUint32(28, 16, true);
  view.setUint16(32, 1, true);
  view.setUint16(34, 1, true);
  view.setUint32(36, rate, true);
  return bytes;
}

/** An ID3 tag of `tagBytes` (its size in the tag's 7-bit form), then one MP3 frame header. */
function mp3(header: [number, number, number], tagBytes = 0): Uint8Array {
  const tag = tagBytes ? [0x49, 0x44, 0x33, 4, 0, 0, 0, 0, tagBytes >> 7, tagBytes & 0x7f] : [];
  return Uint8Array.from([...tag, ...new Array<number>(tagBytes).fill(0xff), ...header, 0, 0, 0, 0]);
}

describe('the sample rate a file is written at', () => {
  test.each([
    ['a packaged MP3 (ID3 tag, MPEG 1)', readFileSync(join('public/assets/audio', 'music_rain.mp3')), 44100],
    ['WAV at 22.05 kHz, fmt after another chunk', wav(22050), 22050],
    ['MPEG 1 at 32 kHz', mp3([0xff, 0xfb, 0x98]), 32000],
    // The tag is full of 0xff bytes, which must not be taken for a frame's sync.
    ['MPEG 2 at 22.05 kHz behind a 300-byte tag', mp3([0xff, 0xf3, 0x90], 300), 22050],
    ['not audio', new TextEncoder().encode('ID3 this is not audio'.repeat(10)), undefined],
  ])('%s: %s', (_, bytes, rate) => {
    expect(fileSampleRate(new Uint8Array(bytes))).toBe(rate);
  });
});

describe('decoding', () => {
  const decoder = (name: string, sampleRate: number, used: string[]) =>
    ({
      sampleRate,
      decodeAudioData: async () => {
        used.push(name);
        return {} as AudioBuffer;
      },
    }) as unknown as BaseAudioContext;

  test.each([
    ['a file at the context rate is decoded by the context', wav(44100), ['context']],
    ['a file at a lower rate is decoded at that rate', wav(22050), ['decoder at 22050']],
    ['a file whose rate is unknown is left to the context', new Uint8Array(64), ['context']],
  ])('%s', async (_, bytes, expected) => {
    const used: string[] = [];
    await decodeAtOwnRate(decoder('context', 44100, used), bytes.buffer as ArrayBuffer, (rate) =>
      decoder(`decoder at ${rate}`, rate, used),
    );
    expect(used).toEqual(expected);
  });
});

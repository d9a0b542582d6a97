// MP3 through Debian's lame. The output must go to a seekable file: only then does lame go back and
// write the LAME/Xing tag with encoder delay and padding, which decoders need to return the exact
// length (and so to loop without a gap).
//
// A loop is encoded with a little of its own end before it and of its own start after it, and the
// tag's delay and padding are raised by those amounts, so gapless decoders (Chromium's, lame's) drop
// them again. The codec then sees the loop's true neighbours at both edges instead of silence, and
// its error at the seam is no larger than anywhere else.
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { decodeWav } from './wav';
import type { Pcm } from './wav';

const LAME = '/usr/bin/lame';

/** 64 kbit/s CBR mono keeps rain hiss clean (lame low-passes at 16.5 kHz) at 8 kB per second. */
export const MP3_BITRATE = 64;

function run(args: string[], input?: Buffer): Buffer {
  const result = spawnSync(LAME, args, { input, maxBuffer: 1 << 28 });
  if (result.error) {
    const hint =
      (result.error as NodeJS.ErrnoException).code === 'ENOENT' ? ' (install it: apt-get install lame)' : '';
    throw new Error(`lame ${args.join(' ')}: ${result.error.message}${hint}`);
  }
  if (result.status !== 0)
    throw new Error(`lame ${args.join(' ')} exited ${result.status}: ${result.stderr}`);
  return result.stdout;
}

/** Samples of context encoded before and after the loop (the tag's fields hold at most 4095). */
const PRE_ROLL = 2304;
const POST_ROLL = 1152;

/** CRC-16/ARC, the checksum lame puts over its tag. */
function crc16(bytes: Uint8Array): number {
  let crc = 0;
  for (const byte of bytes) {
    crc ^= byte;
    for (let bit = 0; bit < 8; bit++) crc = crc & 1 ? (crc >>> 1) ^ 0xa001 : crc >>> 1;
  }
  return crc;
}

/** Where the LAME extension of the Xing/Info tag in the first frame starts. */
function lameTagOffset(mp3: Buffer): number {
  const xing = [mp3.indexOf('Xing'), mp3.indexOf('Info')].filter((i) => i >= 0 && i < 64);
  if (xing.length === 0) throw new Error('lame tag: no Xing/Info header in the first frame');
  const flags = mp3.readUInt32BE(xing[0] + 4);
  const offset =
    xing[0] + 8 + (flags & 1 ? 4 : 0) + (flags & 2 ? 4 : 0) + (flags & 4 ? 100 : 0) + (flags & 8 ? 4 : 0);
  if (mp3.toString('ascii', offset, offset + 4) !== 'LAME') throw new Error('lame tag: no LAME extension');
  return offset;
}

/** Adds `before` samples to the tag's encoder delay and `after` to its padding, and re-signs the tag. */
export function extendGaplessTrim(mp3: Buffer, before: number, after: number): Buffer {
  const out = Buffer.from(mp3);
  const tag = lameTagOffset(out);
  const crcAt = tag + 34;
  if (crc16(out.subarray(0, crcAt)) !== out.readUInt16BE(crcAt))
    throw new Error('lame tag: CRC mismatch before patching');
  const packed = out.readUIntBE(tag + 21, 3);
  const delay = (packed >>> 12) + before;
  const padding = (packed & 0xfff) + after;
  if (delay > 0xfff || padding > 0xfff)
    throw new Error(`lame tag: delay ${delay} or padding ${padding} over 4095`);
  out.writeUIntBE((delay << 12) | padding, tag + 21, 3);
  out.writeUInt16BE(crc16(out.subarray(0, crcAt)), crcAt);
  return out;
}

/** Encodes a mono loop into an MP3 file at `path`, with its seam encoded in context; returns the bytes. */
export function encodeLoopMp3({ sampleRate, samples }: Pcm, path: string): Buffer {
  const n = samples.length;
  if (n < PRE_ROLL + POST_ROLL) throw new Error(`encodeLoopMp3: loop of ${n} samples is too short`);
  const wrapped = new Int16Array(PRE_ROLL + n + POST_ROLL);
  wrapped.set(samples.subarray(n - PRE_ROLL));
  wrapped.set(samples, PRE_ROLL);
  wrapped.set(samples.subarray(0, POST_ROLL), PRE_ROLL + n);
  encodeMp3({ sampleRate, samples: wrapped }, path);
  const file = extendGaplessTrim(readFileSync(path), PRE_ROLL, POST_ROLL);
  writeFileSync(path, file);
  return file;
}

function encodeMp3({ sampleRate, samples }: Pcm, path: string): void {
  const raw = Buffer.from(samples.buffer, samples.byteOffset, samples.byteLength);
  // No ID3 tag is written unless asked for, so the output depends on the samples alone.
  const args = [
    '--quiet',
    '-r',
    '--signed',
    '--little-endian',
    '--bitwidth',
    '16',
    '-s',
    String(sampleRate / 1000),
  ];
  run([...args, '-m', 'm', '-b', String(MP3_BITRATE), '-q', '0', '--noreplaygain', '-', path], raw);
}

/** Decodes an MP3 file through a WAV at `wavPath` the way a gapless player does (delay and padding removed). */
export function decodeMp3(path: string, wavPath: string): Pcm {
  run(['--quiet', '--decode', path, wavPath]);
  return decodeWav(readFileSync(wavPath));
}

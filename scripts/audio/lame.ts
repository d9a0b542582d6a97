// MP3 through Debian's lame. The output must go to a seekable file: only then does lame go back and
// write the LAME/Xing tag with encoder delay and padding, which decoders need to return the exact
// length (and so to loop without a gap).
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { decodeWav } from './wav';
import type { Pcm } from './wav';

const LAME = '/usr/bin/lame';

/** 64 kbit/s CBR mono keeps rain hiss clean (lame low-passes at 16.5 kHz) at 8 kB per second. */
export const MP3_BITRATE = 64;

function run(args: string[], input?: Buffer): Buffer {
  const result = spawnSync(LAME, args, { input, maxBuffer: 1 << 28 });
  if (result.error) throw new Error(`lame ${args.join(' ')}: ${result.error.message}`);
  if (result.status !== 0)
    throw new Error(`lame ${args.join(' ')} exited ${result.status}: ${result.stderr}`);
  return result.stdout;
}

/** Encodes mono PCM into an MP3 file at `path` and returns the file's bytes. */
export function encodeMp3({ sampleRate, samples }: Pcm, path: string): Buffer {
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
  return readFileSync(path);
}

/** Decodes an MP3 file through a WAV at `wavPath` the way a gapless player does (delay and padding removed). */
export function decodeMp3(path: string, wavPath: string): Pcm {
  run(['--quiet', '--decode', path, wavPath]);
  return decodeWav(readFileSync(wavPath));
}

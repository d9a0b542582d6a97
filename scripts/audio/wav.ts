// 16-bit PCM WAV files: the packaged WAV, lame's input and output, and what the bench reads back.

export interface Pcm {
  readonly sampleRate: number;
  /** Mono samples. */
  readonly samples: Int16Array;
}

export function encodeWav({ sampleRate, samples }: Pcm): Buffer {
  const data = samples.length * 2;
  // The header takes 44 bytes: 12 for RIFF/WAVE, 24 for the fmt chunk and 8 for the data chunk's
  // id and size.
  const out = Buffer.alloc(44 + data);
  out.write('RIFF', 0, 'ascii');
  // The RIFF size leaves out its own id and size field, 8 bytes, hence 36 plus the data.
  out.writeUInt32LE(36 + data, 4);
  out.write('WAVE', 8, 'ascii');
  out.write('fmt ', 12, 'ascii');
  out.writeUInt32LE(16, 16);
  out.writeUInt16LE(1, 20); // PCM
  out.writeUInt16LE(1, 22); // mono
  out.writeUInt32LE(sampleRate, 24);
  out.writeUInt32LE(sampleRate * 2, 28);
  out.writeUInt16LE(2, 32);
  out.writeUInt16LE(16, 34);
  out.write('data', 36, 'ascii');
  out.writeUInt32LE(data, 40);
  for (let i = 0; i < samples.length; i++) out.writeInt16LE(samples[i], 44 + i * 2);
  return out;
}

/** Reads a mono or multi-channel 16-bit PCM WAV; multi-channel files yield their first channel. */
export function decodeWav(file: Buffer): Pcm {
  if (file.toString('ascii', 0, 4) !== 'RIFF' || file.toString('ascii', 8, 12) !== 'WAVE') {
    throw new Error('decodeWav: not a RIFF/WAVE file');
  }
  let offset = 12;
  let sampleRate = 0;
  let channels = 0;
  while (offset + 8 <= file.length) {
    const id = file.toString('ascii', offset, offset + 4);
    const size = file.readUInt32LE(offset + 4);
    const body = offset + 8;
    if (id === 'fmt ') {
      const format = file.readUInt16LE(body);
      const bits = file.readUInt16LE(body + 14);
      if (format !== 1 || bits !== 16)
        throw new Error(`decodeWav: format ${format} with ${bits} bits, want PCM 16`);
      channels = file.readUInt16LE(body + 2);
      sampleRate = file.readUInt32LE(body + 4);
    }
    if (id === 'data') {
      // A zero channel count means that no fmt chunk has come yet, and without it the frame size
      // is unknown.
      if (!channels) throw new Error('decodeWav: data before fmt chunk');
      // The declared size is capped at the bytes really present, and a partial last frame is
      // dropped: 10 bytes of stereo hold 2 whole frames.
      const frames = Math.floor(Math.min(size, file.length - body) / (2 * channels));
      const samples = new Int16Array(frames);
      for (let i = 0; i < frames; i++) samples[i] = file.readInt16LE(body + i * 2 * channels);
      return { sampleRate, samples };
    }
    // Chunks start on even offsets, so an odd size has a pad byte after it: a 5-byte chunk is
    // stepped over as 6.
    offset = body + size + (size % 2);
  }
  throw new Error('decodeWav: no data chunk');
}

// Decodes a sound at the sample rate it is written at. A context decodes every file at its own rate, so a
// loop written at a lower rate (where its content has nothing above that rate's limit) would be resampled up
// and take as much memory as any other; decoded at its own rate it stays small, and the source that plays it
// resamples as it goes.

const MP3_RATES: Record<number, readonly number[]> = {
  3: [44100, 48000, 32000], // MPEG 1
  2: [22050, 24000, 16000], // MPEG 2
  0: [11025, 12000, 8000], // MPEG 2.5
};
/** How far into a file its first header is looked for. */
const SEARCH_BYTES = 64 * 1024;

const text = (bytes: Uint8Array, at: number, length: number) =>
  String.fromCharCode(...bytes.subarray(at, at + length));

function wavRate(bytes: Uint8Array): number | undefined {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  for (let at = 12; at + 16 <= Math.min(bytes.length, SEARCH_BYTES);) {
    const size = view.getUint32(at + 4, true);
    if (text(bytes, at, 4) === 'fmt ') return view.getUint32(at + 12, true);
    at += 8 + size + (size % 2);
  }
  return undefined;
}

function mp3Rate(bytes: Uint8Array): number | undefined {
  let at = 0;
  if (text(bytes, 0, 3) === 'ID3' && bytes.length >= 10) {
    // The tag's size is "syncsafe": 7 bits per byte; a footer adds 10 bytes.
    const size =
      ((bytes[6] & 0x7f) << 21) | ((bytes[7] & 0x7f) << 14) | ((bytes[8] & 0x7f) << 7) | (bytes[9] & 0x7f);
    at = 10 + size + (bytes[5] & 0x10 ? 10 : 0);
  }
  for (const end = Math.min(bytes.length - 3, at + SEARCH_BYTES); at < end; at++) {
    if (bytes[at] !== 0xff || (bytes[at + 1] & 0xe0) !== 0xe0) continue;
    const version = (bytes[at + 1] >> 3) & 3;
    const layer = (bytes[at + 1] >> 1) & 3;
    const bitrate = bytes[at + 2] >> 4;
    const rate = MP3_RATES[version]?.[(bytes[at + 2] >> 2) & 3];
    if (layer !== 0 && bitrate !== 15 && rate !== undefined) return rate;
  }
  return undefined;
}

/** The sample rate a WAV or MP3 file is written at, from its first header; undefined where none is found. */
export function fileSampleRate(bytes: Uint8Array): number | undefined {
  if (text(bytes, 0, 4) === 'RIFF' && text(bytes, 8, 4) === 'WAVE') return wavRate(bytes);
  return mp3Rate(bytes);
}

export function decodeAtOwnRate(
  context: BaseAudioContext,
  bytes: ArrayBuffer,
  decoderAt: (sampleRate: number) => BaseAudioContext = (sampleRate) =>
    new OfflineAudioContext(1, 1, sampleRate),
): Promise<AudioBuffer> {
  const rate = fileSampleRate(new Uint8Array(bytes));
  if (rate === undefined || rate === context.sampleRate) return context.decodeAudioData(bytes);
  return decoderAt(rate).decodeAudioData(bytes);
}

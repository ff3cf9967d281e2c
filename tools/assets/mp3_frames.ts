export interface Mp3Frame {
  readonly offset: number;
  readonly kbps: number;
  readonly sampleRate: number;
  readonly channels: 1 | 2;
}

/** Bit-rate table of MPEG-1 Layer III, by the header's 4-bit index (0 is "free", 15 is invalid). */
const KBPS = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320, 0];
const SAMPLE_RATES = [44100, 48000, 32000, 0];

/**
 * Walks an MPEG-1 Layer III stream frame by frame and fails on the first byte that is not a frame
 * header, so a stream that reads to its last byte is well framed. No ID3 tag is expected.
 */
export function readMp3Frames(bytes: Uint8Array): Mp3Frame[] {
  const frames: Mp3Frame[] = [];
  let offset = 0;
  while (offset < bytes.length) {
    if (offset + 4 > bytes.length) throw new Error(`truncated header at byte ${offset}`);
    const header = new DataView(bytes.buffer, bytes.byteOffset + offset, 4).getUint32(0);
    // Sync word, version MPEG-1 (11), layer III (01).
    if (header >>> 21 !== 0x7ff || ((header >>> 19) & 3) !== 3 || ((header >>> 17) & 3) !== 1) {
      throw new Error(`no MPEG-1 Layer III header at byte ${offset}`);
    }
    const kbps = KBPS[(header >>> 12) & 15] ?? 0;
    const sampleRate = SAMPLE_RATES[(header >>> 10) & 3] ?? 0;
    if (kbps === 0 || sampleRate === 0) throw new Error(`bad bit rate or sample rate at byte ${offset}`);
    const padding = (header >>> 9) & 1;
    const channels = ((header >>> 6) & 3) === 3 ? 1 : 2;
    frames.push({ offset, kbps, sampleRate, channels });
    offset += Math.floor((144_000 * kbps) / sampleRate) + padding;
  }
  if (offset !== bytes.length)
    throw new Error(`last frame runs past the end by ${offset - bytes.length} bytes`);
  return frames;
}

/** Samples in one MPEG-1 Layer III frame. */
export const SAMPLES_PER_FRAME = 1152;

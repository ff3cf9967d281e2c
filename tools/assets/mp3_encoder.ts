import { Mp3Encoder } from '@breezystack/lamejs';

/** LAME takes input in blocks of this many samples; one MPEG-1 Layer III frame holds 1152. */
const BLOCK = 1152;

/** Encodes mono 16-bit PCM as constant-bit-rate MPEG-1 Layer III. */
export function encodeMp3(pcm: Int16Array, sampleRate: number, kbps: number): Uint8Array {
  const encoder = new Mp3Encoder(1, sampleRate, kbps);
  const parts: Uint8Array[] = [];
  for (let start = 0; start < pcm.length; start += BLOCK) {
    parts.push(encoder.encodeBuffer(pcm.subarray(start, start + BLOCK)));
  }
  parts.push(encoder.flush());
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
}

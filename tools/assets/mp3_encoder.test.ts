/*
 * Synthesises clicks, encodes them and reads the result back with the frame walker, so encoder and
 * reader are tested against each other. Hand-made byte arrays then cover the input the reader must
 * refuse.
 */
import { describe, expect, it } from 'vitest';
import { encodeMp3 } from './mp3_encoder';
import { readMp3Frames, SAMPLES_PER_FRAME } from './mp3_frames';
import { synthesiseSound, toPcm16 } from './sound_synth';
import { clickSound } from './sounds/click_sound';

const RATE = 44100;
/** LAME's start-up delay plus the half-filled last frame it flushes. */
const MAX_EXTRA_FRAMES = 3;

describe('encodeMp3', () => {
  // Lengths below one block, between blocks and exactly on one.
  it.each([300, 2646, 3 * SAMPLES_PER_FRAME])(
    'frames %i mono samples as 44.1 kHz mono at the bit rate',
    (length) => {
      const pcm = toPcm16(synthesiseSound({ ...clickSound, duration: length / RATE }, RATE));
      const frames = readMp3Frames(encodeMp3(pcm, RATE, 96));
      // The set collapses equal frames, so a single entry means they all agree; no frames at all
      // would leave it empty and fail.
      expect(
        new Set(frames.map(({ kbps, sampleRate, channels }) => `${kbps} ${sampleRate} ${channels}`)),
      ).toEqual(new Set(['96 44100 1']));
      expect(frames.length * SAMPLES_PER_FRAME).toBeGreaterThanOrEqual(length);
      // 2646 samples fill 2.3 frames, so from 3 to 6 frames are accepted.
      expect(frames.length).toBeLessThanOrEqual(Math.ceil(length / SAMPLES_PER_FRAME) + MAX_EXTRA_FRAMES);
    },
  );

  it('encodes the same samples to the same bytes', () => {
    const pcm = toPcm16(synthesiseSound(clickSound, RATE));
    expect(encodeMp3(pcm, RATE, 96)).toEqual(encodeMp3(pcm, RATE, 96));
  });
});

describe('readMp3Frames', () => {
  // The second case has a valid header for a 313-byte frame but holds only 6 bytes.
  it.each([
    ['bytes that are not a header', Uint8Array.of(0x49, 0x44, 0x33, 0x04)],
    ['a frame cut short', Uint8Array.of(0xff, 0xfb, 0x70, 0xc4, 0, 0)],
    ['a header cut short', Uint8Array.of(0xff, 0xfb)],
  ])('rejects %s', (_, bytes) => {
    expect(() => readMp3Frames(bytes)).toThrow();
  });
});

/*
 * Renders sound recipes and checks the samples for repeatability, level, fades, voice timing and
 * silence, then checks the conversion to 16-bit integers at and beyond full scale.
 */
import { describe, expect, it } from 'vitest';
import { type SoundSpec, synthesiseSound, toPcm16 } from './sound_synth';
import { clickSound } from './sounds/click_sound';

const RATE = 44100;

const loud: SoundSpec = {
  duration: 0.05,
  attack: 0,
  release: 0,
  peak: 0.9,
  seed: 7,
  voices: [
    { kind: 'sine', frequency: 440, gain: 40, decay: 10 },
    { kind: 'sine', frequency: 441, gain: 40, decay: 10 },
    { kind: 'noise', gain: 80, decay: 10, lowpass: 20000 },
  ],
};

describe('synthesiseSound', () => {
  it('renders the same samples every time, and other noise for another seed', () => {
    const first = synthesiseSound(clickSound, RATE);
    expect(synthesiseSound(clickSound, RATE)).toEqual(first);
    // The seed feeds only the noise voice, so this relies on the click having one.
    expect(synthesiseSound({ ...clickSound, seed: clickSound.seed + 1 }, RATE)).not.toEqual(first);
  });

  it.each([
    ['the click', clickSound],
    ['voices far louder than full scale, with no fades', loud],
  ])('scales %s to its peak and starts and ends on silence', (_, spec) => {
    const samples = synthesiseSound(spec, RATE);
    expect(samples).toHaveLength(Math.round(spec.duration * RATE));
    const peak = samples.reduce((max, value) => Math.max(max, Math.abs(value)), 0);
    // Compared loosely because samples are 32-bit floats, which cannot hold 0.9 exactly.
    expect(peak).toBeCloseTo(spec.peak, 6);
    expect(peak).toBeLessThan(1);
    // The absolute value also turns a negative zero into zero, which toEqual tells apart; a
    // missing sample counts as 1 and fails.
    expect([samples[0], samples.at(-1)].map((value) => Math.abs(value ?? 1))).toEqual([0, 0]);
  });

  it('keeps a voice silent until its start and strikes it then', () => {
    const late: SoundSpec = {
      ...loud,
      voices: [{ kind: 'sine', frequency: 440, gain: 1, decay: 10, start: 0.02 }],
    };
    const samples = synthesiseSound(late, RATE);
    const strike = Math.round(0.02 * RATE);
    expect(samples.subarray(0, strike).every((value) => value === 0)).toBe(true);
    // The sine starts at phase zero, so the strike sample is itself 0; 100 samples span about one
    // cycle of 440 Hz.
    expect(samples.subarray(strike, strike + 100).some((value) => Math.abs(value) > 0.1)).toBe(true);
  });

  it('renders a sound without voices as silence rather than NaN', () => {
    const samples = synthesiseSound({ ...clickSound, voices: [] }, RATE);
    expect(samples.every((value) => value === 0)).toBe(true);
  });
});

describe('toPcm16', () => {
  it('saturates out-of-range samples instead of wrapping around', () => {
    // 0.5 gives 16383.5, which rounds to 16384. Scaling by 32767 takes -1 to -32767, so only input
    // below that reaches -32768.
    expect(Array.from(toPcm16(Float32Array.of(0, 0.5, 1, -1, 1.5, -1.5)))).toEqual([
      0, 16384, 32767, -32767, 32767, -32768,
    ]);
  });
});

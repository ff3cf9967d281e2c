import { note, type SoundSpec } from '../sound_synth';

/**
 * The stand-in's spoken category titles and page greetings, as short marimba-like calls: each a run of
 * notes of its own, so a listener hears which one plays.
 */
function call(seed: number, frequencies: readonly number[]): SoundSpec {
  return {
    duration: 0.3 + frequencies.length * 0.18,
    attack: 0.002,
    release: 0.2,
    peak: 0.55,
    seed,
    voices: frequencies.flatMap((frequency, index) => note(frequency, index * 0.18, 1, 0.22)),
  };
}

// Notes of the C major scale, C5 to C6.
const C5 = 523.25;
const D5 = 587.33;
const E5 = 659.25;
const G5 = 783.99;
const A5 = 880.0;
const C6 = 1046.5;

export const trainCategorySounds: readonly (readonly [number, SoundSpec])[] = [
  [11, call(0xca11, [C5, E5])],
  [12, call(0xca12, [D5, G5])],
  [13, call(0xca13, [E5, A5])],
  [14, call(0xca14, [G5, C6])],
];

export const cartoonCategorySounds: readonly (readonly [string, SoundSpec])[] = [
  ['animals', call(0xca31, [C5, G5, E5])],
  ['fairy_tales', call(0xca32, [E5, G5, C6])],
  ['science', call(0xca33, [A5, G5, E5])],
];

export const cartoonWelcomeSound: SoundSpec = call(0xca30, [C5, E5, G5, C6]);

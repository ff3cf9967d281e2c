import { note, type SoundSpec } from '../sound_synth';

// The native games' sounds under "assets/audio/": five music loops and the effects of the games.

/**
 * Four bars of a quick light tune, a note every quarter second (0 is a rest) over one bass note a
 * bar: four seconds that loop without a seam, small enough for five tracks.
 */
function musicLoop(seed: number, melody: readonly number[], bass: readonly number[]): SoundSpec {
  return {
    duration: 4,
    attack: 0.005,
    release: 0.3,
    peak: 0.4,
    seed,
    voices: [
      ...melody.flatMap((frequency, index) =>
        frequency === 0 ? [] : note(frequency, index * 0.25, 0.8, 0.2),
      ),
      ...bass.flatMap((frequency, bar) => note(frequency, bar, 0.5, 0.6)),
    ],
  };
}

export const bgm1Sound = musicLoop(
  0xb601,
  [
    523.25, 587.33, 659.25, 783.99, 659.25, 587.33, 523.25, 0, 587.33, 659.25, 698.46, 659.25, 587.33, 523.25,
    493.88, 0,
  ],
  [130.81, 146.83, 174.61, 196],
);

export const bgm2Sound = musicLoop(
  0xb602,
  [392, 493.88, 587.33, 493.88, 440, 523.25, 659.25, 0, 587.33, 493.88, 392, 440, 493.88, 440, 392, 0],
  [98, 110, 146.83, 98],
);

export const bgm3Sound = musicLoop(
  0xb603,
  [
    698.46, 880, 1046.5, 880, 783.99, 698.46, 659.25, 0, 587.33, 698.46, 880, 783.99, 698.46, 659.25, 698.46,
    0,
  ],
  [174.61, 130.81, 146.83, 174.61],
);

export const bgm4Sound = musicLoop(
  0xb604,
  [659.25, 0, 659.25, 783.99, 880, 783.99, 659.25, 0, 587.33, 0, 587.33, 659.25, 587.33, 523.25, 587.33, 0],
  [164.81, 146.83, 130.81, 146.83],
);

export const bgm5Sound = musicLoop(
  0xb605,
  [
    440, 523.25, 659.25, 880, 783.99, 659.25, 587.33, 0, 523.25, 587.33, 659.25, 587.33, 523.25, 493.88, 440,
    0,
  ],
  [110, 130.81, 146.83, 164.81],
);

/** A soft "pew" for a shot: a fast downward glide with a puff of noise. */
export const fireSound: SoundSpec = {
  duration: 0.18,
  attack: 0.001,
  release: 0.04,
  peak: 0.5,
  seed: 0xf14e,
  voices: [
    { kind: 'sine', frequency: 1400, endFrequency: 400, gain: 1, decay: 0.07 },
    { kind: 'noise', gain: 0.25, decay: 0.01, lowpass: 4000 },
  ],
};

/** A wrong answer: a low buzz that falls. */
export const failedSound: SoundSpec = {
  duration: 0.35,
  attack: 0.003,
  release: 0.08,
  peak: 0.5,
  seed: 0xfa1d,
  voices: [
    { kind: 'sine', frequency: 260, endFrequency: 180, gain: 1, decay: 0.15 },
    { kind: 'sine', frequency: 390, endFrequency: 270, gain: 0.4, decay: 0.1 },
  ],
};

/** A right answer: two quick rising notes, E6 then A6. */
export const successSound: SoundSpec = {
  duration: 0.4,
  attack: 0.001,
  release: 0.1,
  peak: 0.55,
  seed: 0x5cc5,
  voices: [...note(1318.51, 0, 1, 0.08), ...note(1760, 0.08, 1, 0.15)],
};

/** A won game: a fanfare, C E G C' with the last held. */
export const victorySound: SoundSpec = {
  duration: 1.2,
  attack: 0.002,
  release: 0.25,
  peak: 0.6,
  seed: 0x71c7,
  voices: [
    ...note(523.25, 0, 1, 0.2),
    ...note(659.25, 0.12, 1, 0.2),
    ...note(783.99, 0.24, 1, 0.2),
    ...note(1046.5, 0.36, 1, 0.5),
    ...note(523.25, 0.36, 0.5, 0.6),
  ],
};

/** "Well done": a warm two-note chime after the fanfare. */
export const goodSound: SoundSpec = {
  duration: 0.7,
  attack: 0.002,
  release: 0.2,
  peak: 0.55,
  seed: 0x600d,
  voices: [...note(880, 0, 1, 0.2), ...note(1108.73, 0.15, 1, 0.3)],
};

/** A tick of the last seconds: a short wooden knock. */
export const timeDownSound: SoundSpec = {
  duration: 0.15,
  attack: 0.001,
  release: 0.04,
  peak: 0.5,
  seed: 0x71d0,
  voices: [
    { kind: 'sine', frequency: 1000, gain: 1, decay: 0.03 },
    { kind: 'noise', gain: 0.15, decay: 0.005, lowpass: 3000 },
  ],
};

/** A piece moving: a light upward swish. */
export const moveSound: SoundSpec = {
  duration: 0.2,
  attack: 0.005,
  release: 0.06,
  peak: 0.45,
  seed: 0x30e5,
  voices: [
    { kind: 'sine', frequency: 500, endFrequency: 900, gain: 1, decay: 0.08 },
    { kind: 'noise', gain: 0.1, decay: 0.05, lowpass: 2000 },
  ],
};

/** The countdown under "3", "2", "1", "GO": three beeps a second apart and a higher, longer one. */
export const readyGoSound: SoundSpec = {
  duration: 3.8,
  attack: 0.002,
  release: 0.2,
  peak: 0.55,
  seed: 0x4e90,
  voices: [
    ...note(880, 0, 1, 0.12),
    ...note(880, 1, 1, 0.12),
    ...note(880, 2, 1, 0.12),
    ...note(1760, 3, 1, 0.3),
  ],
};

/** A lost game: three slow falling notes. */
export const defeatSound: SoundSpec = {
  duration: 1.2,
  attack: 0.003,
  release: 0.25,
  peak: 0.5,
  seed: 0xdefe,
  voices: [...note(392, 0, 1, 0.25), ...note(349.23, 0.3, 1, 0.25), ...note(293.66, 0.6, 1, 0.4)],
};

/** A hit taken: a dull thump. */
export const eatSound: SoundSpec = {
  duration: 0.25,
  attack: 0.001,
  release: 0.06,
  peak: 0.5,
  seed: 0xea75,
  voices: [
    { kind: 'sine', frequency: 180, endFrequency: 90, gain: 1, decay: 0.08 },
    { kind: 'noise', gain: 0.3, decay: 0.02, lowpass: 1200 },
  ],
};

/** A game's own button: a crisp tick. */
export const gameClickSound: SoundSpec = {
  duration: 0.08,
  attack: 0.001,
  release: 0.02,
  peak: 0.5,
  seed: 0xc11c,
  voices: [
    { kind: 'sine', frequency: 2000, gain: 1, decay: 0.015 },
    { kind: 'noise', gain: 0.2, decay: 0.004, lowpass: 5000 },
  ],
};

import { note, type SoundSpec } from '../sound_synth';

// The sounds the stand-in's web games ask the app for through game commands: effects under
// "assets/audio/sfx/", the music under "assets/audio/bgm/".

/** A bright bubble pop for a hit: a quick upward glide. */
export const popSound: SoundSpec = {
  duration: 0.12,
  attack: 0.001,
  release: 0.03,
  peak: 0.55,
  seed: 0x9091,
  voices: [
    { kind: 'sine', frequency: 600, endFrequency: 1500, gain: 1, decay: 0.05 },
    { kind: 'noise', gain: 0.2, decay: 0.004, lowpass: 3000 },
  ],
};

/** A dull low blip for a tap beside the target. */
export const missSound: SoundSpec = {
  duration: 0.18,
  attack: 0.002,
  release: 0.05,
  peak: 0.45,
  seed: 0x3155,
  voices: [{ kind: 'sine', frequency: 220, endFrequency: 160, gain: 1, decay: 0.08 }],
};

/** A won level: a quick rising triad, G5 B5 D6, ending on G6. */
export const levelWinSound: SoundSpec = {
  duration: 0.9,
  attack: 0.002,
  release: 0.2,
  peak: 0.6,
  seed: 0x7717,
  voices: [
    ...note(783.99, 0, 1, 0.25),
    ...note(987.77, 0.1, 0.9, 0.25),
    ...note(1174.66, 0.2, 0.9, 0.25),
    ...note(1567.98, 0.3, 1, 0.35),
  ],
};

/** A lost level: two falling notes, soft enough not to scare. */
export const levelFailSound: SoundSpec = {
  duration: 0.8,
  attack: 0.003,
  release: 0.2,
  peak: 0.5,
  seed: 0xfa11,
  voices: [
    { kind: 'sine', frequency: 440, endFrequency: 400, gain: 1, decay: 0.2, start: 0 },
    { kind: 'sine', frequency: 330, endFrequency: 280, gain: 1, decay: 0.3, start: 0.25 },
  ],
};

/** Eight bars of a gentle music-box tune in C major, two seconds a bar, which loops without a seam. */
export const gameThemeSound: SoundSpec = {
  duration: 8,
  attack: 0.005,
  release: 0.3,
  peak: 0.4,
  seed: 0x7e3e,
  voices: [
    // C E G E | F A G - | E G C' G | D F E -  (a quarter note every half second)
    ...[
      523.25, 659.25, 783.99, 659.25, 698.46, 880, 783.99, 0, 659.25, 783.99, 1046.5, 783.99, 587.33, 698.46,
      659.25, 0,
    ].flatMap((frequency, index) => (frequency === 0 ? [] : note(frequency, index * 0.5, 0.8, 0.3))),
    ...[130.81, 174.61, 164.81, 146.83].flatMap((frequency, bar) => note(frequency, bar * 2, 0.5, 0.9)),
  ],
};

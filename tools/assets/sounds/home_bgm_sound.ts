import type { SineVoice, SoundSpec } from '../sound_synth';

/** A soft music-box note: its fundamental and a faint octave, ringing out within the beat. */
function note(frequency: number, start: number, gain: number): SineVoice[] {
  return [
    { kind: 'sine', frequency, gain, decay: 0.35, start },
    { kind: 'sine', frequency: frequency * 2, gain: gain * 0.2, decay: 0.12, start },
  ];
}

const BEAT = 0.5;
// A pentatonic tune of eight beats over a low note on each bar, ending where it began so it loops.
const TUNE = [523.25, 587.33, 659.25, 783.99, 659.25, 587.33, 440, 392];
const BASS = [130.81, 98];

/** The home page's background music: four seconds that repeat without a seam. */
export const homeBgmSound: SoundSpec = {
  duration: TUNE.length * BEAT,
  attack: 0.01,
  release: 0.05,
  peak: 0.5,
  seed: 0x40be,
  voices: [
    ...TUNE.flatMap((frequency, beat) => note(frequency, beat * BEAT, 0.8)),
    ...BASS.flatMap((frequency, bar) => note(frequency, bar * 4 * BEAT, 0.6)),
  ],
};

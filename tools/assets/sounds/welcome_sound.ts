import type { SineVoice, SoundSpec } from '../sound_synth';

/** A bell-like note: its fundamental with a soft octave and a faint twelfth, ringing out. */
function bell(frequency: number, start: number, gain: number): SineVoice[] {
  return [
    { kind: 'sine', frequency, gain, decay: 0.42, start },
    { kind: 'sine', frequency: frequency * 2, gain: gain * 0.28, decay: 0.16, start },
    { kind: 'sine', frequency: frequency * 3, gain: gain * 0.08, decay: 0.07, start },
  ];
}

/** The greeting on the splash: a rising major arpeggio, C5 E5 G5, landing on C6. */
export const welcomeSound: SoundSpec = {
  duration: 1.6,
  attack: 0.002,
  release: 0.25,
  peak: 0.6,
  seed: 0x5e1c0e,
  voices: [
    ...bell(523.25, 0, 1),
    ...bell(659.25, 0.17, 0.9),
    ...bell(783.99, 0.34, 0.9),
    ...bell(1046.5, 0.51, 1),
  ],
};

import type { SoundSpec } from '../sound_synth';

/** A soft, woody tick: a short falling tone, a faint overtone and a breath of noise on the attack. */
export const clickSound: SoundSpec = {
  duration: 0.06,
  attack: 0.0008,
  release: 0.012,
  peak: 0.5,
  seed: 0x0c11c4,
  voices: [
    { kind: 'sine', frequency: 1400, endFrequency: 900, gain: 1, decay: 0.009 },
    { kind: 'sine', frequency: 2900, endFrequency: 2200, gain: 0.3, decay: 0.004 },
    { kind: 'noise', gain: 0.45, decay: 0.0015, lowpass: 4000 },
  ],
};

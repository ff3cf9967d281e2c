/** One sine partial whose pitch glides exponentially from `frequency` to `endFrequency` over the sound. */
export interface SineVoice {
  readonly kind: 'sine';
  readonly frequency: number;
  readonly endFrequency?: number;
  readonly gain: number;
  /** Time constant of the exponential decay, in seconds. */
  readonly decay: number;
  /** Seconds of silence before the partial strikes, so one recipe can hold a run of notes. */
  readonly start?: number;
}

/** White noise through a one-pole low-pass: the soft "t" at the start of a tick. */
export interface NoiseVoice {
  readonly kind: 'noise';
  readonly gain: number;
  readonly decay: number;
  readonly lowpass: number;
}

export type Voice = SineVoice | NoiseVoice;

export interface SoundSpec {
  /** Seconds. */
  readonly duration: number;
  /** Linear fade-in shared by every voice; a zero attack would start on a step and pop. */
  readonly attack: number;
  /** Linear fade-out at the end, so the last sample is silence. */
  readonly release: number;
  /** Peak the mix is scaled to, below 1 so lossy encoding has headroom. */
  readonly peak: number;
  /** Seed of the noise, so a render is the same every time. */
  readonly seed: number;
  readonly voices: readonly Voice[];
}

/** A struck note: its partial and a quieter octave that fades three times as fast. */
export function note(frequency: number, start: number, gain: number, decay: number): SineVoice[] {
  return [
    { kind: 'sine', frequency, gain, decay, start },
    { kind: 'sine', frequency: frequency * 2, gain: gain * 0.2, decay: decay / 3, start },
  ];
}

/** mulberry32: tiny, seedable and the same on every machine. */
function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function renderVoice(voice: Voice, out: Float64Array, sampleRate: number, random: () => number): void {
  const length = out.length;
  if (voice.kind === 'sine') {
    const ratio = (voice.endFrequency ?? voice.frequency) / voice.frequency;
    const first = Math.min(length, Math.round((voice.start ?? 0) * sampleRate));
    const span = length - first;
    let phase = 0;
    for (let i = first; i < length; i++) {
      const t = (i - first) / sampleRate;
      out[i] = (out[i] ?? 0) + voice.gain * Math.exp(-t / voice.decay) * Math.sin(phase);
      phase += (2 * Math.PI * voice.frequency * ratio ** ((i - first) / span)) / sampleRate;
    }
    return;
  }
  const alpha = 1 - Math.exp((-2 * Math.PI * voice.lowpass) / sampleRate);
  let filtered = 0;
  for (let i = 0; i < length; i++) {
    filtered += alpha * (random() * 2 - 1 - filtered);
    out[i] = (out[i] ?? 0) + voice.gain * Math.exp(-i / sampleRate / voice.decay) * filtered;
  }
}

/** Renders the sound as samples in [-peak, peak]. */
export function synthesiseSound(spec: SoundSpec, sampleRate: number): Float32Array {
  const length = Math.round(spec.duration * sampleRate);
  const mix = new Float64Array(length);
  const random = seededRandom(spec.seed);
  for (const voice of spec.voices) renderVoice(voice, mix, sampleRate, random);

  const attack = Math.max(1, spec.attack * sampleRate);
  const release = Math.max(1, spec.release * sampleRate);
  let loudest = 0;
  for (let i = 0; i < length; i++) {
    const fade = Math.min(1, i / attack, (length - 1 - i) / release);
    const value = (mix[i] ?? 0) * fade;
    mix[i] = value;
    loudest = Math.max(loudest, Math.abs(value));
  }
  const scale = loudest > 0 ? spec.peak / loudest : 0;
  return Float32Array.from(mix, (value) => value * scale);
}

/** 16-bit PCM, saturating rather than wrapping around. */
export function toPcm16(samples: Float32Array): Int16Array {
  return Int16Array.from(samples, (value) => Math.max(-32768, Math.min(32767, Math.round(value * 32767))));
}

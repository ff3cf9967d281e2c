import { computed, type ReadonlySignal } from '@preact/signals';
import type { AnimationController } from '../../common_kit/utils/animation_controller';
import { type AnimatedText, characters } from '../../common_kit/widgets/animated_text/animated_text';
import { TextStyle } from '../../common_kit/widgets/text_style';

/** Progress between one character's start and the next's. */
const STAGGER = 0.2;
/** How high a character rises, in line heights. */
const RISE = 0.8;

/** The characters the wave draws: those of the first line. */
export function waveCharacters(text: string): string[] {
  const all = characters(text);
  const lineBreak = all.findIndex((character) => character === '\n' || character === '\r\n');
  return lineBreak < 0 ? all : all.slice(0, lineBreak);
}

/**
 * Each character's vertical offset in line heights (negative is up) at `progress`: character i
 * rises and falls while progress − 0.2 i runs from 0 to 1. The wave starts softly: offsets are
 * scaled by min(2 × progress, 1).
 */
export function waveOffsets(progress: number, count: number): number[] {
  const ease = Math.min(progress * 2, 1);
  return Array.from({ length: count }, (_, index) => {
    const own = progress - index * STAGGER;
    return own >= 0 && own <= 1 ? -RISE * Math.sin(own * Math.PI) * ease : 0;
  });
}

/**
 * The splash slogan's wave: the characters of one line rising and falling one after another,
 * `speed` milliseconds per character, each at the place the whole line gives it.
 */
export class WavyAnimatedText2 implements AnimatedText {
  private _waveAnim: ReadonlySignal<number> | undefined;

  constructor(
    readonly text: string,
    readonly textStyle: TextStyle,
    /** Milliseconds per character. */
    readonly speed: number,
  ) {}

  get duration(): number {
    return this.speed * characters(this.text).length;
  }

  /** Progress runs linearly from 0 to (n − 1) × 0.2 + 1 over the run, so the last character ends with it. */
  initAnimation(controller: AnimationController): void {
    const end = (characters(this.text).length - 1) * STAGGER + 1;
    this._waveAnim = computed(() => controller.value.value * end);
  }

  animatedBuilder() {
    if (!this._waveAnim) throw new Error('initAnimation has not run');
    const line = waveCharacters(this.text);
    const offsets = waveOffsets(this._waveAnim.value, line.length);
    const style = TextStyle.css(this.textStyle);
    return (
      <span data-role="wave-text" style={{ position: 'relative', display: 'inline-block' }}>
        {/* The whole text, invisible, gives the box its size. */}
        <span style={{ ...style, color: 'transparent', whiteSpace: 'pre' }}>{this.text}</span>
        <span
          style={{
            ...style,
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            whiteSpace: 'pre',
          }}
        >
          {line.map((character, index) => (
            <span
              key={index}
              data-role="wave-character"
              style={{ display: 'inline-block', transform: `translateY(calc(${offsets[index] ?? 0} * 1lh))` }}
            >
              {character}
            </span>
          ))}
        </span>
      </span>
    );
  }

  completeText() {
    return (
      <span style={{ ...TextStyle.css(this.textStyle), whiteSpace: 'pre', textAlign: 'start' }}>
        {this.text}
      </span>
    );
  }
}

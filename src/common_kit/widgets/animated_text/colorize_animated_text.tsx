import type { ReadonlySignal } from '@preact/signals';
import type { AnimationController } from '../../utils/animation_controller';
import { CssStyle } from '../css_style';
import { TextStyle } from '../text_style';
import { type AnimatedText, characters } from './animated_text';

/**
 * A band of colours sweeping once across the text from left to right, `speed` milliseconds per
 * character. The band's ends are the first colour, so the text shows it before and after the band.
 */
export class ColorizeAnimatedText implements AnimatedText {
  private _progress: ReadonlySignal<number> | undefined;

  constructor(
    readonly text: string,
    readonly textStyle: TextStyle,
    /** 0xAARRGGBB, in the order the band shows them; at least one. */
    readonly colors: readonly number[],
    readonly speed: number,
  ) {}

  get duration(): number {
    return this.speed * characters(this.text).length;
  }

  initAnimation(controller: AnimationController): void {
    this._progress = controller.value;
  }

  animatedBuilder() {
    if (!this._progress) throw new Error('initAnimation has not run');
    const t = this._progress.value;
    return (
      <span
        data-role="colorize-text"
        style={{
          ...TextStyle.css(this.textStyle),
          whiteSpace: 'pre',
          color: 'transparent',
          backgroundImage: this._band(),
          // The image is three texts wide: the first colour, the band, the first colour again.
          backgroundSize: '300% 100%',
          backgroundPosition: `${(1 - t) * 100}% 0`,
          backgroundClip: 'text',
          WebkitBackgroundClip: 'text',
        }}
      >
        {this.text}
      </span>
    );
  }

  completeText() {
    return <span style={{ ...TextStyle.css(this.textStyle), whiteSpace: 'pre' }}>{this.text}</span>;
  }

  private _band(): string {
    const colors = this.colors.map(CssStyle.color);
    const first = colors[0] ?? 'transparent';
    const band = [...colors, first];
    const stops = band.map((color, index) => `${color} ${(100 + (100 * index) / (band.length - 1)) / 3}%`);
    return `linear-gradient(to right, ${first} 0%, ${stops.join(', ')}, ${first} 100%)`;
  }
}

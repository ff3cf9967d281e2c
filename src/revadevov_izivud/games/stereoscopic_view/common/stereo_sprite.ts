import { type Canvas, Component } from '../../../../platform/game_engine/component';
import type { DecodedPicture } from '../../../../platform/picture_decoder/picture_decoder';
import { StereoPair, type StereoTints } from './stereo_pair';

/**
 * A sprite shown at a depth: its picture drawn as a stereo pair over its own box. The separation is
 * asked for on every frame, so a change of depth shows on the next one; nothing is drawn until the
 * picture has loaded.
 */
export abstract class StereoSprite extends Component {
  picture: DecodedPicture | undefined;
  /** Radians; each copy turns about its own centre. */
  angle = 0;

  constructor(readonly tints: StereoTints) {
    super();
  }

  /** Logical pixels between the centres of the two copies. */
  abstract get separation(): number;

  override render(canvas: Canvas): void {
    const { x: width, y: height } = this.size;
    StereoPair.drawSprite(
      canvas,
      this.picture,
      { cx: width / 2, cy: height / 2, width, height },
      this.separation,
      this.tints,
      this.angle,
    );
  }
}

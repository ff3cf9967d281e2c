import { type Canvas, Component } from '../../../../../platform/game_engine/component';
import { Colors, Paint } from '../../../../../platform/game_engine/paint';
import { drawPicture } from '../../../../../platform/game_engine/sprite_component';
import type { DecodedPicture } from '../../../../../platform/picture_decoder/picture_decoder';

const BLACK = new Paint({ tint: Colors.black });

/** A tree or a flower of the field: its whole picture in its box, in black, which both eyes see. */
export class ImageComponent extends Component {
  constructor(readonly picture: DecodedPicture | undefined) {
    super();
  }

  override render(canvas: Canvas): void {
    drawPicture(canvas, this.picture, 0, 0, this.size.x, this.size.y, BLACK);
  }
}

import { Colors, Paint } from '../../../platform/game_engine/paint';

let red: Paint | undefined;
let blue: Paint | undefined;

/** The shared paints of red and blue pictures: a pure colour through a source-in filter, multiplied. */
export const values = {
  get redPaintFull(): Paint {
    red ??= new Paint({ tint: Colors.red, blend: 'multiply' });
    return red;
  },
  get bluePaintFull(): Paint {
    blue ??= new Paint({ tint: Colors.blue, blend: 'multiply' });
    return blue;
  },
};

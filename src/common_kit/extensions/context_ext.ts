import { platform } from '../../platform/platform';

/** The design width of every application view, in logical pixels. */
const DESIGN_WIDTH = 812;

export const ContextExt = {
  /**
   * Screen width / 812: the unit of all application views. Reading it inside a view subscribes
   * the view to the screen size, so it re-renders on resize and rotation.
   */
  get baseScale(): number {
    return platform.display.size.value.width / DESIGN_WIDTH;
  },
};

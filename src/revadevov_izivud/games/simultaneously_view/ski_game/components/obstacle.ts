import { TrackItem } from './track_item';

/** An obstacle: costs a heart and speed; only a close pass (a sixth of the two sizes) hits. */
export class Obstacle extends TrackItem {
  protected readonly reachX = 1 / 6;
  protected readonly reachY = 1 / 6;
}

import { TrackItem } from './track_item';

/** A cake: collected for 100 points; it is caught within a third of the two widths. */
export class Cake extends TrackItem {
  protected readonly reachX = 1 / 3;
  protected readonly reachY = 1 / 4;
}

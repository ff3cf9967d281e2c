import type { DecodedPicture } from '../../../../../platform/picture_decoder/picture_decoder';
import type { StereoTints } from '../../common/stereo_pair';
import { StereoSprite } from '../../common/stereo_sprite';

/** The three depths of the logs and the dog. */
export enum PillarType {
  spacing0 = 'spacing0',
  spacing10 = 'spacing10',
  spacing20 = 'spacing20',
}

export const PILLAR_TYPES = [PillarType.spacing0, PillarType.spacing10, PillarType.spacing20] as const;

/** A log's separation as a share of the view's width. */
const LOG_SEPARATION: Readonly<Record<PillarType, number>> = {
  spacing0: 0.01,
  spacing10: 0.03,
  spacing20: 0.05,
};

/** A log at its depth: a square whose bottom edge stands on the ground line. */
export class Pillar extends StereoSprite {
  /** Its x at the start of the jump under way. */
  startX: number;

  constructor(
    readonly type: PillarType,
    picture: DecodedPicture | undefined,
    tints: StereoTints,
    x: number,
    bottom: number,
    side: number,
    private readonly _viewWidth: number,
  ) {
    super(tints);
    this.picture = picture;
    this.position.setValues(x, bottom - side);
    this.size.setValues(side, side);
    this.startX = x;
  }

  get pillarSpacing(): number {
    return LOG_SEPARATION[this.type] * this._viewWidth;
  }

  override get separation(): number {
    return this.pillarSpacing;
  }
}

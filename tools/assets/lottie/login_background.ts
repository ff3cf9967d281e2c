import { animated, composition, ellipse, fill, fixed, group, rect, shapeLayer } from './lottie_builder';

/** Six seconds at 30 frames; every motion returns to where it started, so the loop has no seam. */
const FRAMES = 180;
const W = 812;
const H = 375;

/** A cloud of three puffs drifting sideways by `drift` and back. */
function cloud(index: number, x: number, y: number, scale: number, drift: number) {
  const puffs = group([
    ellipse([0, 0], [90, 46]),
    ellipse([-30, 8], [60, 36]),
    ellipse([32, 10], [64, 34]),
    fill(0xffffff, 92),
  ]);
  return shapeLayer(
    index,
    `cloud ${index}`,
    FRAMES,
    {
      position: animated(
        [
          { t: 0, s: [x, y, 0] },
          { t: FRAMES / 2, s: [x + drift, y, 0] },
          { t: FRAMES, s: [x, y, 0] },
        ],
        true,
      ),
      scale: fixed([scale, scale, 100]),
    },
    [puffs],
  );
}

/** A star that twinkles once per loop, starting at `phase` frames. */
function star(index: number, x: number, y: number, phase: number) {
  const twinkle = animated([
    { t: 0, s: [30] },
    { t: phase, s: [30] },
    { t: phase + 20, s: [100] },
    { t: phase + 40, s: [30] },
    { t: FRAMES, s: [30] },
  ]);
  return shapeLayer(index, `star ${index}`, FRAMES, { position: fixed([x, y, 0]), opacity: twinkle }, [
    group([ellipse([0, 0], [7, 7]), fill(0xfff3b0)]),
  ]);
}

/** The login page's sky: warm gradient bands, drifting clouds, twinkling stars and green hills. */
export const loginBackground = composition('beijing', { w: W, h: H }, FRAMES, [
  shapeLayer(1, 'sky', FRAMES, { position: fixed([W / 2, H / 2, 0]) }, [
    group([rect([0, -H / 4], [W, H / 2]), fill(0xffe2b8)]),
    group([rect([0, H / 4], [W, H / 2]), fill(0xfff1d8)]),
  ]),
  star(2, 120, 60, 10),
  star(3, 300, 40, 60),
  star(4, 520, 70, 110),
  star(5, 700, 45, 140),
  cloud(6, 140, 110, 100, 40),
  cloud(7, 430, 70, 80, -30),
  cloud(8, 690, 130, 110, 35),
  shapeLayer(9, 'hills', FRAMES, { position: fixed([W / 2, H, 0]) }, [
    group([ellipse([-250, 10], [520, 140]), fill(0xa8dc8a)]),
    group([ellipse([260, 20], [600, 150]), fill(0x8fd07a)]),
  ]),
]);

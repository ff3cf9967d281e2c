import { animated, composition, ellipse, fill, group, polygon, shapeLayer } from './lottie_builder';

/** Three seconds at 30 frames, returning to its start. */
const FRAMES = 90;
const SIZE = 300;
const X = SIZE / 2;
const Y = 120;

const bob = animated(
  [
    { t: 0, s: [X, Y, 0] },
    { t: FRAMES / 2, s: [X, Y - 14, 0] },
    { t: FRAMES, s: [X, Y, 0] },
  ],
  true,
);

/** The beam fades in and out under the saucer. */
const beam = shapeLayer(
  1,
  'beam',
  FRAMES,
  {
    position: bob,
    opacity: animated([
      { t: 0, s: [35] },
      { t: FRAMES / 2, s: [75] },
      { t: FRAMES, s: [35] },
    ]),
  },
  [
    group([
      polygon([
        [-26, 14],
        [26, 14],
        [70, 160],
        [-70, 160],
      ]),
      fill(0xfff6a8),
    ]),
  ],
);

/** The lights in front (they blink in turn), the body, the dome behind it. */
const lights = [-40, 0, 40].map((x, index) =>
  group(
    [ellipse([x, 8], [10, 10]), fill(0xffe15a)],
    animated([
      { t: 0, s: [40] },
      { t: 15 + index * 20, s: [100] },
      { t: 35 + index * 20, s: [40] },
      { t: FRAMES, s: [40] },
    ]),
  ),
);

const saucer = shapeLayer(2, 'saucer', FRAMES, { position: bob }, [
  ...lights,
  group([ellipse([0, 0], [150, 30]), fill(0xffc15a)]),
  group([ellipse([0, 4], [150, 40]), fill(0xff9a2e)]),
  group([ellipse([0, -14], [64, 52]), fill(0x9fd8ff, 90)]),
]);

/** The flying saucer beside the login card. */
export const loginSaucer = composition('feidie', { w: SIZE, h: SIZE }, FRAMES, [beam, saucer]);

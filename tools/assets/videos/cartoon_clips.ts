/** A short clip drawn frame by frame as SVG. */
export interface VideoClip {
  readonly width: number;
  readonly height: number;
  readonly fps: number;
  readonly seconds: number;
  /** The drawing at `t` seconds from the start. */
  readonly frame: (t: number) => string;
}

/**
 * What sets one clip apart from another. The path, the timing and the face are the same in all of
 * them and live in walkTo.
 */
interface Scene {
  readonly skyTop: string;
  readonly skyBottom: string;
  readonly ground: string;
  /** The walking animal's fur. */
  readonly fur: string;
  /** What it walks to: a honey pot, a carrot, a star. */
  readonly goal: (x: number, y: number) => string;
}

/**
 * The drawing's size in SVG units. The fixed coordinates in walkTo, such as the ground at 112 and
 * the goal at 212, are laid out for this size and do not follow it when it changes.
 */
const W = 256;
const H = 144;
const SECONDS = 4;

/** A round animal walking from the left to its goal on the right, bobbing, under a turning sun. */
function walkTo(scene: Scene): VideoClip {
  return {
    width: W,
    height: H,
    fps: 6,
    seconds: SECONDS,
    // The picture depends on nothing but the scene and `t`, so frames can be drawn in any order
    // and the same time gives the same drawing.
    frame: (t) => {
      // From 36 at the start to 186 at 4 seconds, which leaves the animal 26 short of the goal's
      // centre at 212.
      const x = 36 + (150 * t) / SECONDS;
      // Two hops a second: 0 at t = 0, the full 6 at t = 0.25, and 0 again at t = 0.5. The
      // absolute value keeps the animal from sinking below its walking line.
      const bob = Math.abs(Math.sin(t * Math.PI * 2)) * 6;
      // SVG's y grows downwards, so a hop is subtracted. The shadow inside the animal's group is
      // moved down by the same `bob`, which holds it on the ground at 98 + 16 = 114.
      const y = 98 - bob;
      // 180 degrees over the four seconds. The six rays stand 60 degrees apart, so the sun looks
      // the same at the end as at the start.
      const sun = (t * 45) % 360;
      const cloud = 20 + t * 12;
      // The smile comes with the last second, from t = 3, when x is 148.5 and the animal is still
      // walking.
      const arrived = t >= SECONDS - 1;
      return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
  <defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="${scene.skyTop}"/><stop offset="1" stop-color="${scene.skyBottom}"/>
  </linearGradient></defs>
  <rect width="${W}" height="${H}" fill="url(#sky)"/>
  <g transform="translate(214 28) rotate(${sun.toFixed(1)})">
    <circle r="13" fill="#FFD84A"/>
    ${[0, 60, 120, 180, 240, 300].map((a) => `<rect x="-2" y="-22" width="4" height="6" rx="2" fill="#FFD84A" transform="rotate(${a})"/>`).join('')}
  </g>
  <g fill="#FFFFFF" fill-opacity="0.9" transform="translate(${cloud.toFixed(1)} 26)">
    <ellipse cx="0" cy="0" rx="18" ry="8"/><ellipse cx="14" cy="-4" rx="12" ry="8"/>
  </g>
  <rect y="112" width="${W}" height="32" fill="${scene.ground}"/>
  ${scene.goal(212, 104)}
  <g transform="translate(${x.toFixed(1)} ${y.toFixed(1)})">
    <ellipse cx="0" cy="16" rx="16" ry="4" fill="#000000" fill-opacity="0.15" transform="translate(0 ${bob.toFixed(1)})"/>
    <circle cx="-10" cy="-18" r="6" fill="${scene.fur}"/><circle cx="10" cy="-18" r="6" fill="${scene.fur}"/>
    <circle cx="0" cy="-4" r="16" fill="${scene.fur}"/>
    <circle cx="-5" cy="-7" r="2" fill="#3B2204"/><circle cx="6" cy="-7" r="2" fill="#3B2204"/>
    <ellipse cx="1" cy="0" rx="5" ry="3.5" fill="#FFF3C4"/>
    ${arrived ? '<path d="M-4 4 Q1 9 6 4" fill="none" stroke="#3B2204" stroke-width="1.6" stroke-linecap="round"/>' : ''}
  </g>
</svg>`;
    },
  };
}

/**
 * Each goal is drawn around its own origin and moved to (x, y). At y = 104 the pot's bottom, 12
 * below the origin, lands at 116, just inside the ground that starts at 112.
 */
const honeyPot = (x: number, y: number) =>
  `<g transform="translate(${x} ${y})"><path d="M-12 -4 Q-14 12 0 12 Q14 12 12 -4 Z" fill="#F0A030"/>` +
  '<rect x="-10" y="-10" width="20" height="6" rx="2" fill="#B06B23"/></g>';
const carrot = (x: number, y: number) =>
  `<g transform="translate(${x} ${y})"><path d="M-6 -8 L6 -8 L0 12 Z" fill="#FF8A3C"/>` +
  '<path d="M0 -8 L-5 -16 M0 -8 L0 -17 M0 -8 L5 -16" stroke="#4CAF50" stroke-width="3" stroke-linecap="round"/></g>';
/**
 * Lifted by 4, so at y = 104 the lowest points end at 110.5 and the star hangs just above the
 * ground.
 */
const star = (x: number, y: number) =>
  `<path transform="translate(${x} ${y - 4})" d="M0 -12 L3.5 -4 L12 -3.5 L5.5 2 L7.5 10.5 L0 6 L-7.5 10.5 L-5.5 2 L-12 -3.5 L-3.5 -4 Z" fill="#FFD84A"/>`;

/** The clips the stand-in serves for its cartoons, one per cartoon category. */
export const cartoonClips = {
  bear: walkTo({
    skyTop: '#7FD3FF',
    skyBottom: '#D8F3FF',
    ground: '#7CCB5A',
    fur: '#A0673A',
    goal: honeyPot,
  }),
  rabbit: walkTo({
    skyTop: '#FFB6C8',
    skyBottom: '#FFF0D8',
    ground: '#9AD96B',
    fur: '#F2F2F2',
    goal: carrot,
  }),
  owl: walkTo({ skyTop: '#2B3A78', skyBottom: '#6A6FB8', ground: '#3F6B4A', fur: '#8C6A4F', goal: star }),
} as const;

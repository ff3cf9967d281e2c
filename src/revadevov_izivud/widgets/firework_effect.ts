/*
 * Draws a short burst of coloured sparks as a parent component with one child per spark. The
 * parent creates the sparks when it is constructed and afterwards only watches them; each spark
 * moves, fades and removes itself. Once no spark is left alive, the parent removes itself too, so
 * a caller only has to add the effect.
 */
import { type Canvas, Component } from '../../platform/game_engine/component';
import { Paint } from '../../platform/game_engine/paint';
import { SeededRandom } from '../../platform/game_engine/seeded_random';
import { Anchor, Vector2 } from '../../platform/game_engine/vector2';

const COLORS = [0xffff1744, 0xff2979ff, 0xff00e676] as const;
const PARTICLES = 5;
const SPEED = 100;
/** Downward pull, logical pixels per second squared. */
const GRAVITY = 120;
/**
 * The opaque time and the fade add up to LIFE; change them together, or sparks vanish before they
 * have faded.
 */
const OPAQUE_FOR = 0.6;
const FADE_FOR = 0.4;
const LIFE = 1;
const PARTICLE_SIZE = 14;

/** One spark of a firework: it flies, falls, stays opaque 0.6 s, fades over 0.4 s and is gone. */
export class FireworkParticle extends Component {
  readonly paint: Paint;
  age = 0;
  fade = 1;

  /**
   * The velocity vector is kept and changed on every update, so each spark needs one of its own.
   */
  constructor(
    color: number,
    opacity: number,
    readonly velocity: Vector2,
  ) {
    super();
    this.size.setValues(PARTICLE_SIZE, PARTICLE_SIZE);
    this.anchor = Anchor.center;
    const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
    // A shift to the top byte gives a negative number for alpha 128 and above; the final unsigned
    // shift makes it a plain ARGB value again.
    this.paint = new Paint({ color: ((alpha << 24) | (color & 0xffffff)) >>> 0 });
  }

  override update(dt: number): void {
    this.position.addScaled(this.velocity, dt);
    this.velocity.y += GRAVITY * dt;
    this.age += dt;
    // At an age of 0.8 s this gives 1 − 0.2 / 0.4 = 0.5.
    this.fade = this.age < OPAQUE_FOR ? 1 : Math.min(1, Math.max(0, 1 - (this.age - OPAQUE_FOR) / FADE_FOR));
    if (this.fade <= 0 || this.age >= LIFE) {
      this.removeFromParent();
      return;
    }
    this.paint.color = ((Math.round(this.fade * 255) << 24) | (this.paint.color & 0xffffff)) >>> 0;
  }

  override render(canvas: Canvas): void {
    canvas.beginPath();
    // The circle fills the 14 px box; with the anchor at the centre, its middle lies on the
    // spark's position.
    canvas.arc(PARTICLE_SIZE / 2, PARTICLE_SIZE / 2, PARTICLE_SIZE / 2, 0, Math.PI * 2);
    this.paint.drawPath(canvas);
  }
}

/** Five sparks bursting from the position in red, blue and green; gone once the last has faded. */
export class FireworkEffect extends Component {
  constructor(
    position: Vector2,
    size: Vector2,
    {
      alpha = 1,
      random = SeededRandom.fromPlatform(),
    }: { readonly alpha?: number; readonly random?: SeededRandom } = {},
  ) {
    super();
    // Copied, so the caller may use the same vectors for several effects.
    this.position.setFrom(position);
    this.size.setFrom(size);
    for (let i = 0; i < PARTICLES; i++) {
      const angle = ((i * 72) / 180) * Math.PI;
      // nextDouble stays below 1, so speeds run from 90 up to, but not including, 110.
      const speed = (0.9 + 0.2 * random.nextDouble()) * SPEED;
      this.add(
        new FireworkParticle(
          COLORS[i % 3]!,
          alpha,
          new Vector2(Math.cos(angle) * speed, Math.sin(angle) * speed),
        ),
      );
    }
  }

  override update(): void {
    // The fade is tested as well, so a burnt-out spark does not count even if it is still listed
    // as a child.
    const alive = this.children.some((child) => child instanceof FireworkParticle && child.fade > 0);
    if (!alive) this.removeFromParent();
  }
}

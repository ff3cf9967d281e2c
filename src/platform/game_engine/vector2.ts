/** A point or a size in logical pixels of the game view; mutable, like the engine's components. */
export class Vector2 {
  constructor(
    public x = 0,
    public y = 0,
  ) {}

  static zero(): Vector2 {
    return new Vector2(0, 0);
  }

  clone(): Vector2 {
    return new Vector2(this.x, this.y);
  }

  setValues(x: number, y: number): this {
    this.x = x;
    this.y = y;
    return this;
  }

  setFrom(other: Vector2): this {
    return this.setValues(other.x, other.y);
  }

  add(other: Vector2): this {
    return this.setValues(this.x + other.x, this.y + other.y);
  }

  /** Adds `other` times `factor`: a velocity over a frame. */
  addScaled(other: Vector2, factor: number): this {
    return this.setValues(this.x + other.x * factor, this.y + other.y * factor);
  }

  get length(): number {
    return Math.hypot(this.x, this.y);
  }
}

/** Where a component's position lies on its box, as fractions of its size. */
export class Anchor {
  private constructor(
    readonly x: number,
    readonly y: number,
  ) {}

  static readonly topLeft = new Anchor(0, 0);
  static readonly center = new Anchor(0.5, 0.5);
}

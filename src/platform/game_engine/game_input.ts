import type { Vector2 } from './vector2';

/** A pointer went down on the game; positions are logical pixels of the game view. */
export interface TapDownEvent {
  readonly pointerId: number;
  readonly position: Vector2;
}

export interface DragStartEvent {
  readonly pointerId: number;
  readonly position: Vector2;
}

export interface DragUpdateEvent {
  readonly pointerId: number;
  readonly position: Vector2;
  /** The move since the previous drag event of this pointer. */
  readonly delta: Vector2;
}

export interface DragEndEvent {
  readonly pointerId: number;
  /** True when the pointer was lost (cancelled) rather than lifted. */
  readonly cancelled: boolean;
}

export type KeyEventKind = 'down' | 'up' | 'repeat';

/** A key of a hardware keyboard, named by its physical code ("Space", "ArrowLeft"). */
export interface GameKeyEvent {
  readonly kind: KeyEventKind;
  readonly code: string;
}

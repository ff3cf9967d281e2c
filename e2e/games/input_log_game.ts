// The base of the browser tests' games: it notes every input it receives, for the tests to read.
import { Game } from '../../src/platform/game_engine/game';
import type {
  DragEndEvent,
  DragStartEvent,
  DragUpdateEvent,
  GameKeyEvent,
  TapDownEvent,
} from '../../src/platform/game_engine/game_input';

export class InputLogGame extends Game {
  /** Every input the game received, as text. */
  readonly inputLog: string[] = [];

  override onTapDown({ position }: TapDownEvent): boolean {
    this.inputLog.push(`tap ${position.x},${position.y}`);
    return true;
  }

  override onDragStart({ position }: DragStartEvent): void {
    this.inputLog.push(`drag start ${position.x},${position.y}`);
  }

  override onDragUpdate({ position, delta }: DragUpdateEvent): void {
    this.inputLog.push(`drag ${position.x},${position.y} by ${delta.x},${delta.y}`);
  }

  override onDragEnd({ cancelled }: DragEndEvent): void {
    this.inputLog.push(cancelled ? 'drag cancelled' : 'drag end');
  }

  override onKeyEvent(event: GameKeyEvent, keysPressed: ReadonlySet<string>): boolean {
    this.inputLog.push(`${event.kind} ${event.code} [${[...keysPressed].join(',')}]`);
    return true;
  }
}

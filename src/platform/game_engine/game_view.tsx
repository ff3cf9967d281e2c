import { useEffect, useRef } from 'preact/hooks';
import { platform } from '../platform';
import type { Game } from './game';
import { GameRunner } from './game_runner';
import { Vector2 } from './vector2';

export interface GameViewProps {
  readonly game: Game;
  /** Called once the game has loaded, its pictures decoded. */
  readonly onLoaded?: () => void;
}

/**
 * Shows a game on a canvas that fills the view, drawn at the display's pixel ratio. Pointers on
 * it become tap down, drag start, drag updates and drag end. Keys become down, repeat and up
 * events with the set of held keys while the view is on screen, wherever the focus is (a tap on a
 * start screen over the game takes the focus with it), except keys typed into a text field; when
 * the page loses the focus every held key is let go. The game loads once the canvas has a size,
 * and is disposed with the view.
 */
export function GameView({ game, onLoaded }: GameViewProps) {
  const hostRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const onLoadedRef = useRef(onLoaded);
  onLoadedRef.current = onLoaded;

  useEffect(() => {
    const host = hostRef.current!;
    const element = canvasRef.current!;
    const runner = new GameRunner(game);
    const pixelRatio = platform.display.pixelRatio;
    runner.setCanvas(element.getContext('2d') ?? undefined, pixelRatio);
    let loading: Promise<void> | undefined;
    const resize = () => {
      const width = host.clientWidth;
      const height = host.clientHeight;
      if (width === 0 || height === 0) return;
      element.width = Math.round(width * pixelRatio);
      element.height = Math.round(height * pixelRatio);
      const load = game.attach(width, height);
      if (!loading) {
        loading = load;
        void load.then(() => onLoadedRef.current?.());
      }
    };
    const observer = new ResizeObserver(resize);
    observer.observe(host);
    resize();
    runner.start();

    const pointers = new Map<number, Vector2>();
    const local = (event: PointerEvent) => {
      const box = element.getBoundingClientRect();
      return new Vector2(event.clientX - box.left, event.clientY - box.top);
    };
    const down = (event: PointerEvent) => {
      if (event.button !== 0) return;
      element.setPointerCapture?.(event.pointerId);
      const position = local(event);
      pointers.set(event.pointerId, position);
      game.handleInput(() => {
        game.onTapDown({ pointerId: event.pointerId, position: position.clone() });
        game.onDragStart({ pointerId: event.pointerId, position: position.clone() });
      });
    };
    const move = (event: PointerEvent) => {
      const last = pointers.get(event.pointerId);
      if (!last) return;
      const position = local(event);
      const delta = new Vector2(position.x - last.x, position.y - last.y);
      if (delta.x === 0 && delta.y === 0) return;
      pointers.set(event.pointerId, position);
      game.handleInput(() => game.onDragUpdate({ pointerId: event.pointerId, position, delta }));
    };
    const end = (cancelled: boolean) => (event: PointerEvent) => {
      if (!pointers.delete(event.pointerId)) return;
      game.handleInput(() => game.onDragEnd({ pointerId: event.pointerId, cancelled }));
    };
    const up = end(false);
    const cancel = end(true);

    const held = new Set<string>();
    const typing = (event: KeyboardEvent) =>
      event.target instanceof HTMLElement &&
      (event.target.isContentEditable ||
        event.target instanceof HTMLInputElement ||
        event.target instanceof HTMLTextAreaElement);
    const keyDown = (event: KeyboardEvent) => {
      if (typing(event)) return;
      held.add(event.code);
      const kind = event.repeat ? 'repeat' : 'down';
      let used = false;
      game.handleInput(() => {
        used = game.onKeyEvent({ kind, code: event.code }, held);
      });
      if (used) event.preventDefault();
    };
    const keyUp = (event: KeyboardEvent) => {
      if (!held.delete(event.code)) return;
      let used = false;
      game.handleInput(() => {
        used = game.onKeyEvent({ kind: 'up', code: event.code }, held);
      });
      if (used) event.preventDefault();
    };
    const blur = () => {
      for (const code of [...held]) {
        held.delete(code);
        game.handleInput(() => game.onKeyEvent({ kind: 'up', code }, held));
      }
    };

    element.addEventListener('pointerdown', down);
    element.addEventListener('pointermove', move);
    element.addEventListener('pointerup', up);
    element.addEventListener('pointercancel', cancel);
    window.addEventListener('keydown', keyDown);
    window.addEventListener('keyup', keyUp);
    window.addEventListener('blur', blur);
    return () => {
      observer.disconnect();
      runner.stop();
      runner.setCanvas(undefined, pixelRatio);
      element.removeEventListener('pointerdown', down);
      element.removeEventListener('pointermove', move);
      element.removeEventListener('pointerup', up);
      element.removeEventListener('pointercancel', cancel);
      window.removeEventListener('keydown', keyDown);
      window.removeEventListener('keyup', keyUp);
      window.removeEventListener('blur', blur);
      game.dispose();
    };
  }, [game]);

  return (
    <div ref={hostRef} data-role="game-view" style={{ position: 'absolute', inset: 0 }}>
      <canvas
        ref={canvasRef}
        data-role="game-canvas"
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          display: 'block',
          touchAction: 'none',
        }}
      />
    </div>
  );
}

import type { ReadonlySignal } from '@preact/signals';
import { platform } from '../../../../platform/platform';
import { NumGameBand } from '../num_game_band';

/** Tiles laid beyond those that fill the screen. */
const SPARE_TILES = 20;

/** The number games' background: a row of tiles that moves with the band at its speed. */
export function InfiniteScrollBackground({ offset }: { readonly offset: ReadonlySignal<number> }) {
  const { width, height } = platform.display.size.value;
  const tile = (height * 812) / 375;
  const count = Math.ceil(width / tile) + SPARE_TILES;
  return (
    <div
      data-role="num-game-background"
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', pointerEvents: 'none' }}
    >
      <div
        style={{
          width: `${count * tile}px`,
          height: `${height}px`,
          backgroundImage: 'url("assets/num_game_bg.webp")',
          backgroundSize: `${tile}px ${height}px`,
          backgroundRepeat: 'repeat-x',
          transform: `translateX(${NumGameBand.backgroundShift(offset.value, tile)}px)`,
        }}
      />
    </div>
  );
}

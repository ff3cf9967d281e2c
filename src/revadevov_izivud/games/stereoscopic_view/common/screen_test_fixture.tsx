// Shared set-up of the game screens' unit tests: a screen rendered with a fresh config, its game
// attached at 812 × 375, and taps on what it shows.
import { act, fireEvent, render } from '@testing-library/preact';
import type { Game } from '../../../../platform/game_engine/game';
import { BinocularVisionConfig } from '../../../revadevov_izivud_config';
import type { BaseGameState, GameWidgetProps } from '../../base_game_state';

/** A primary pointer pressed and let go on `element`. */
export function tapOn(element: Element) {
  return act(() => {
    fireEvent.pointerDown(element, { pointerId: 1, isPrimary: true, button: 0 });
    fireEvent.pointerUp(element, { pointerId: 1, isPrimary: true, button: 0 });
  });
}

/** Renders `Screen` and attaches its game at 812 × 375. */
export async function mountScreen<S extends BaseGameState & { readonly game: Game }>(
  Screen: new (props: GameWidgetProps) => S,
) {
  let screen: S | undefined;
  const view = render(
    <Screen
      config={new BinocularVisionConfig()}
      ref={(instance: S | null) => {
        screen = instance ?? undefined;
      }}
    />,
  );
  await act(() => screen!.game.attach(812, 375));
  return { screen: screen!, view };
}

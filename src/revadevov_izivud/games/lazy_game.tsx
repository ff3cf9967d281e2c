import type { ComponentType, VNode } from 'preact';
import { LazyView } from '../../common_kit/widgets/lazy_view';
import type { BinocularVisionConfig } from '../revadevov_izivud_config';
import type { GameWidgetProps } from './base_game_state';

/** Builds a game's view over the run's settings. */
export type GameBuilder = (config: BinocularVisionConfig) => VNode;

/**
 * A builder whose game view (with the game kit under it) is fetched when the game is first
 * opened, so that the app's start does not carry any game. `load` resolves to the view.
 */
export function lazyGame(load: () => Promise<ComponentType<GameWidgetProps>>): GameBuilder {
  return (config) => <LazyView load={load} props={{ config }} />;
}

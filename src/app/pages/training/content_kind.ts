import type { GameInfo } from '../trains/bean/game_info';

/** How a run shows its game. */
export enum ContentKind {
  /** A training page of the native host, reached over "lumiris/training". */
  nativeHost = 'nativeHost',
  /** A game of the games package, "inApp://<game id>". */
  nativeGame = 'nativeGame',
  /** A cartoon played inside the page. */
  cartoon = 'cartoon',
  /** A web game in the run's own web view. */
  webGame = 'webGame',
}

const HOST_KINDS: readonly string[] = ['game', 'sense', 'english'];

/** The first rule that holds picks the kind. */
export function contentKindOf(game: GameInfo, animationCacheMode: boolean): ContentKind {
  const inApp = game.url.startsWith('inApp');
  if (!inApp && HOST_KINDS.includes(game.subType)) return ContentKind.nativeHost;
  if (inApp) return ContentKind.nativeGame;
  if (game.subType === 'animation') return animationCacheMode ? ContentKind.cartoon : ContentKind.nativeHost;
  return ContentKind.webGame;
}

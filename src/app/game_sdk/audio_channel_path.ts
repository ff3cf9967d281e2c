const ASSET_PREFIX = 'assets/';

/** An asset path as a player takes it: below "assets/". */
export function playerPath(path: string): string {
  return path.startsWith(ASSET_PREFIX) ? path.slice(ASSET_PREFIX.length) : path;
}

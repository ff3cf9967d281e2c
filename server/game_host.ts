import { resolve } from 'node:path';
import type { WireReply } from './api_reply';
import { CONTENT_DIR, CONTENT_LAST_MODIFIED } from './content_host';
import { StaticFiles } from './static_files';

// The second origin: web games, remote documents and the bridge's fixture pages, served at
// "https://games.localhost:<port>" on the stand-in's own listener, so the app's frame meets a page
// of another origin as it would in the field.

/** The host name of the game origin; browsers resolve every name below "localhost" to the loopback address. */
export const GAME_HOST = 'games.localhost';

/** What the game origin serves from its root ("/webgames/<name>/index.html", "/html/privacy_policy.html"). */
const files = new StaticFiles(resolve(CONTENT_DIR, 'web'));

/**
 * The app's bridge script. Nothing can be injected across origins, so pages of the game origin include
 * it themselves from this path, the same path the app serves it at.
 */
export const BRIDGE_SCRIPT_PATH = '/assets/scripts/game_sdk.js';
const scripts = new StaticFiles(resolve(import.meta.dirname, '../public/assets/scripts'));

/** The game origin of a stand-in listening on `port`. */
export function gameOrigin(port: number): string {
  return `https://${GAME_HOST}:${port}`;
}

/** Whether a request's Host header names the game origin. */
export function isGameHost(hostHeader: string | undefined): boolean {
  return (hostHeader ?? '').toLowerCase().replace(/:\d+$/, '') === GAME_HOST;
}

/** A file of the game origin for GET or HEAD; 404 for anything else. */
export async function gameHostReply(method: string, urlPath: string): Promise<WireReply> {
  const readable = method === 'GET' || method === 'HEAD';
  const file = !readable
    ? undefined
    : urlPath === BRIDGE_SCRIPT_PATH
      ? await scripts.read('/game_sdk.js')
      : await files.read(urlPath);
  if (!file) return { status: 404, headers: {}, body: Buffer.alloc(0) };
  return {
    status: 200,
    headers: {
      'content-type': file.contentType,
      'last-modified': CONTENT_LAST_MODIFIED,
      'cache-control': 'no-cache',
    },
    body: file.body,
  };
}

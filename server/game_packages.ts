import { readdir, readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { zipSync } from 'fflate';
import type { WireReply } from './api_reply';
import { CONTENT_LAST_MODIFIED, type ContentOverride } from './content_host';

// The resource packages of the host games: each web game's folder zipped, addressed as "/zip/<game>.zip"
// at the root of the stand-in's origin, where the app looks for packages.

const PACKAGE_PATH = /^\/zip\/([a-z_]+)\.zip$/;
const GAMES_DIR = resolve(import.meta.dirname, 'content/web/webgames');
/** Zipped once per name; the folders do not change while the stand-in runs. */
const packages = new Map<string, Promise<Buffer | undefined>>();

async function zipFolder(name: string): Promise<Buffer | undefined> {
  let entries: string[];
  try {
    entries = await readdir(resolve(GAMES_DIR, name));
  } catch {
    return undefined;
  }
  const files: Record<string, Uint8Array> = {};
  for (const entry of entries) files[`${name}/${entry}`] = await readFile(resolve(GAMES_DIR, name, entry));
  // A fixed time keeps the bytes of a package the same at every start.
  return Buffer.from(zipSync(files, { mtime: new Date('2024-03-07T02:00:00Z') }));
}

/** The package at `urlPath`, or undefined when the path names none. */
export function gamePackage(urlPath: string): Promise<Buffer | undefined> | undefined {
  const name = PACKAGE_PATH.exec(urlPath)?.[1];
  if (name === undefined || name === 'shared') return undefined;
  let zipped = packages.get(name);
  if (!zipped) {
    zipped = zipFolder(name);
    packages.set(name, zipped);
  }
  return zipped;
}

export function isPackagePath(urlPath: string): boolean {
  return urlPath.startsWith('/zip/');
}

/**
 * A package for GET or HEAD with the content host's "last-modified", a test's override in its place when
 * there is one; 404 for anything else.
 */
export async function packageReply(
  method: string,
  urlPath: string,
  overrides: ReadonlyMap<string, ContentOverride> = new Map(),
): Promise<WireReply> {
  const override = overrides.get(urlPath);
  const readable = method === 'GET' || method === 'HEAD';
  const body = !readable ? undefined : override ? Buffer.from(override.body) : await gamePackage(urlPath);
  if (!body) return { status: 404, headers: {}, body: Buffer.alloc(0) };
  return {
    status: 200,
    headers: {
      'content-type': override?.contentType ?? 'application/zip',
      'last-modified': CONTENT_LAST_MODIFIED,
      'cache-control': 'no-cache',
    },
    body,
  };
}

import { resolve } from 'node:path';
import type { WireReply } from './api_reply';
import { StaticFiles } from './static_files';

// The content hosts the app loads its remote resources from: pictures, pages and sounds under "/content/".

const PREFIX = '/content';
/** The generated content, laid out as the app addresses it ("/content/res/res/img_rest.png"). */
export const CONTENT_DIR = resolve(import.meta.dirname, 'content');
/**
 * Every content file reports this time: the app turns it into the address's version marker, which must not
 * change with the time a file was checked out or copied.
 */
export const CONTENT_LAST_MODIFIED = 'Thu, 07 Mar 2024 02:00:00 GMT';

const files = new StaticFiles(CONTENT_DIR);

export function isContentPath(urlPath: string): boolean {
  return urlPath.startsWith(`${PREFIX}/`);
}

/** A test's own content in place of a file, under the path it is addressed by ("/content/res/html/x.html"). */
export interface ContentOverride {
  readonly contentType: string;
  readonly body: string | Uint8Array;
}

/**
 * A content file for GET or HEAD, with its "last-modified"; 404 for anything else. An entry of
 * `overrides` under the path answers in place of the file.
 */
export async function contentReply(
  method: string,
  urlPath: string,
  overrides: ReadonlyMap<string, ContentOverride> = new Map(),
): Promise<WireReply> {
  const override = overrides.get(urlPath);
  const file =
    method !== 'GET' && method !== 'HEAD'
      ? undefined
      : override
        ? { contentType: override.contentType, body: Buffer.from(override.body) }
        : await files.read(urlPath.slice(PREFIX.length));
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

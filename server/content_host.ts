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

/** A content file for GET or HEAD, with its "last-modified"; 404 for anything else. */
export async function contentReply(method: string, urlPath: string): Promise<WireReply> {
  const file =
    method === 'GET' || method === 'HEAD' ? await files.read(urlPath.slice(PREFIX.length)) : undefined;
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

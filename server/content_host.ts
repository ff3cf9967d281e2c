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
  range?: string,
): Promise<WireReply> {
  const override = overrides.get(urlPath);
  const file =
    method !== 'GET' && method !== 'HEAD'
      ? undefined
      : override
        ? { contentType: override.contentType, body: Buffer.from(override.body) }
        : await files.read(urlPath.slice(PREFIX.length));
  if (!file) return { status: 404, headers: {}, body: Buffer.alloc(0) };
  const headers = {
    'content-type': file.contentType,
    'last-modified': CONTENT_LAST_MODIFIED,
    'cache-control': 'no-cache',
    'accept-ranges': 'bytes',
  };
  if (range === undefined) return { status: 200, headers, body: file.body };
  const part = byteRange(range, file.body.length);
  if (!part) {
    return {
      status: 416,
      headers: { 'content-range': `bytes */${file.body.length}` },
      body: Buffer.alloc(0),
    };
  }
  return {
    status: 206,
    headers: { ...headers, 'content-range': `bytes ${part.first}-${part.last}/${file.body.length}` },
    body: file.body.subarray(part.first, part.last + 1),
  };
}

/**
 * The one range of a "Range: bytes=…" header that a video element asks for ("bytes=0-", "bytes=100-199",
 * "bytes=-500"); none when it is not satisfiable or not of that form.
 */
function byteRange(header: string, length: number): { first: number; last: number } | undefined {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match || (match[1] === '' && match[2] === '')) return undefined;
  const [, from = '', to = ''] = match;
  const first = from === '' ? Math.max(length - Number(to), 0) : Number(from);
  const last = from === '' || to === '' ? length - 1 : Math.min(Number(to), length - 1);
  return first <= last && first < length ? { first, last } : undefined;
}

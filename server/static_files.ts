/*
 * Turns a URL path into a file's bytes, content type and modification time, for files under one
 * folder. The path is decoded once, resolved with links followed, compared with the real root and
 * only then read. A malformed escape, a missing file or a folder all end as undefined rather than
 * an exception. Nothing is cached, so a changed file shows at the next read.
 */
import { readFile, realpath, stat } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.ogg': 'audio/ogg',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.wasm': 'application/wasm',
  '.woff2': 'font/woff2',
  '.zip': 'application/zip',
};

export interface StaticFile {
  readonly body: Buffer;
  readonly contentType: string;
  readonly modified: Date;
}

/** Files under one folder, by URL path; nothing outside the folder is ever read (links included). */
export class StaticFiles {
  constructor(private readonly root: string) {}

  /** The file for a URL path ("/" is "/index.html"), or undefined when there is none to serve. */
  async read(urlPath: string): Promise<StaticFile | undefined> {
    let decoded: string;
    try {
      decoded = decodeURIComponent(urlPath === '/' ? '/index.html' : urlPath);
    } catch {
      return undefined;
    }
    if (decoded.includes('\0')) return undefined;
    try {
      const root = await realpath(this.root);
      // The dot makes the path relative: "/a.js" becomes "./a.js", while resolve would take
      // "/a.js" as absolute and drop the root.
      const real = await realpath(resolve(root, `.${decoded}`));
      // Without the separator, a root "/srv/dist" would also match "/srv/dist-old/a.js".
      if (!real.startsWith(root + sep)) return undefined;
      const info = await stat(real);
      if (!info.isFile()) return undefined;
      const contentType = CONTENT_TYPES[extname(real).toLowerCase()] ?? 'application/octet-stream';
      return { body: await readFile(real), contentType, modified: info.mtime };
    } catch {
      return undefined;
    }
  }
}

import type { IncomingMessage } from 'node:http';

/** The largest body of an API request or any other request but an upload. */
export const API_BODY_LIMIT = 1024 * 1024;
/** The largest object a bucket takes in one PUT. */
export const UPLOAD_BODY_LIMIT = 64 * 1024 * 1024;

/** A request body over its limit; answered with 413. */
export class BodyTooLarge extends Error {
  constructor(readonly limit: number) {
    super(`the request body is over ${limit} bytes`);
  }
}

/**
 * The whole body of `request`, at most `limit` bytes. A declared Content-Length over the limit is refused
 * before any byte is read; otherwise bytes are counted as they arrive and reading stops at the first one
 * over, so a large body is never held.
 */
export function readBody(request: IncomingMessage, limit: number): Promise<Buffer> {
  const declared = Number(request.headers['content-length'] ?? 0);
  if (declared > limit) return Promise.reject(new BodyTooLarge(limit));
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const stop = (): void => {
      request.off('data', onData);
      request.off('end', onEnd);
      request.off('error', onError);
    };
    const onData = (chunk: Buffer): void => {
      size += chunk.length;
      if (size > limit) {
        stop();
        request.pause();
        reject(new BodyTooLarge(limit));
        return;
      }
      chunks.push(chunk);
    };
    const onEnd = (): void => {
      stop();
      resolve(Buffer.concat(chunks));
    };
    const onError = (error: Error): void => {
      stop();
      reject(error);
    };
    request.on('data', onData);
    request.once('end', onEnd);
    request.once('error', onError);
  });
}

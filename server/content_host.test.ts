import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { unzipSync } from 'fflate';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CONTENT_DIR, CONTENT_LAST_MODIFIED } from './content_host';
import { gamePackage } from './game_packages';
import { StandInFixture } from './stand_in_fixture';

let fixture: StandInFixture;

beforeAll(async () => {
  fixture = await StandInFixture.start({ demo: false });
});
afterAll(() => fixture.close());

describe('content host', () => {
  it.each(['GET', 'HEAD'])('%s answers a content file with the fixed last-modified', async (method) => {
    const reply = await fixture.request(method, '/content/res/res/img_rest.png');
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe('image/png');
    expect(reply.headers['last-modified']).toBe(CONTENT_LAST_MODIFIED);
    // HEAD must give the same status and headers as GET, but an empty body.
    expect(reply.body.length > 0).toBe(method === 'GET');
  });

  // The two dotted paths try to climb out of the content folder to a source file, once plainly and
  // once percent-encoded. The POST names an existing file, so there the method alone causes the
  // 404.
  it.each([
    ['GET', '/content/res/missing.png'],
    ['GET', '/content/../content_host.ts'],
    ['GET', '/content/%2e%2e/content_host.ts'],
    ['POST', '/content/res/res/img_rest.png'],
  ])('%s %s answers 404', async (method, path) => {
    const reply = await fixture.request(method, path);
    expect(reply.status).toBe(404);
    expect(reply.headers['last-modified']).toBeUndefined();
  });

  it("answers a web game's package, the game's folder zipped", async () => {
    const reply = await fixture.request('GET', '/zip/star_finder.zip');
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe('application/zip');
    expect(reply.headers['last-modified']).toBe(CONTENT_LAST_MODIFIED);
    // The package is built again here for comparison: its length must match the header, and its
    // entries are listed from this copy, not from the reply. If it were undefined, the length
    // check would fail.
    const zipped = await gamePackage('/zip/star_finder.zip');
    expect(Number(reply.headers['content-length'])).toBe(zipped?.length);
    expect(Object.keys(unzipSync(new Uint8Array(zipped ?? []))).sort()).toEqual([
      'star_finder/game.js',
      'star_finder/index.html',
    ]);
  });

  it.each(['/zip/shared.zip', '/zip/nothing.zip', '/zip/../x.zip'])('%s is no package', async (path) => {
    expect((await fixture.request('GET', path)).status).toBe(404);
  });

  // An undefined first or length depends on the size of the video and is worked out below.
  it.each([
    { range: 'bytes=0-9', status: 206, first: 0, length: 10 },
    { range: 'bytes=100-', status: 206, first: 100, length: undefined },
    { range: 'bytes=-16', status: 206, first: undefined, length: 16 },
    { range: 'bytes=999999999-', status: 416, first: undefined, length: 0 },
    { range: 'bytes=5-2', status: 416, first: undefined, length: 0 },
  ])('answers the range $range of a video with $status', async ({ range, status, first, length }) => {
    const path = '/content/res/video/bear.webm';
    const whole = readFileSync(resolve(CONTENT_DIR, 'res/video/bear.webm'));
    expect((await fixture.request('GET', path)).headers['accept-ranges']).toBe('bytes');
    const reply = await fixture.request('GET', path, { headers: { range } });
    expect(reply.status).toBe(status);
    if (status === 416) {
      expect(reply.headers['content-range']).toBe(`bytes */${whole.length}`);
      return;
    }
    // End is exclusive, while the header names the last byte. For a file of 1000 bytes, the last
    // 16 run from 984 to 1000 and read "bytes 984-999/1000".
    const start = first ?? whole.length - (length ?? 0);
    const end = length === undefined ? whole.length : start + length;
    expect(reply.headers['content-type']).toBe('video/webm');
    expect(reply.headers['content-range']).toBe(`bytes ${start}-${end - 1}/${whole.length}`);
    expect(Number(reply.headers['content-length'])).toBe(end - start);
  });
});

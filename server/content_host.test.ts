import { unzipSync } from 'fflate';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CONTENT_LAST_MODIFIED } from './content_host';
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
    expect(reply.body.length > 0).toBe(method === 'GET');
  });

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
});

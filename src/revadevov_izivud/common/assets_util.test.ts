/*
 * Drives loadRes through the in-memory platform, from the HTTP request to the decoded size or the
 * logged failure. A test first installs its reply with `serve`, then loads an asset and compares
 * the result with the logger's texts. The failure rows stop at different stages, yet share one
 * outcome: undefined and a single printed line.
 */
import { describe, expect, it } from 'vitest';
import { TransportError } from '../../platform/http/http';
import { installedMemoryPlatform } from '../../platform/memory_platform';
import { AssetsUtil } from './assets_util';

/** The first 24 bytes of a PNG of the given size: all a decoder needs for the size. */
function pngHeader(width: number, height: number): Uint8Array {
  const bytes = new Uint8Array(33);
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  const view = new DataView(bytes.buffer);
  // DataView writes big-endian unless told otherwise, the byte order PNG uses. The signature and
  // chunk start fill offsets 0 to 15, so the width follows at 16 and the height at 20; a width of
  // 96 becomes the bytes 0, 0, 0, 96.
  view.setUint32(16, width);
  view.setUint32(20, height);
  return bytes;
}

function serve(answer: () => { status: number; body: Uint8Array }): string[] {
  const asked: string[] = [];
  installedMemoryPlatform().http.handler = (request) => {
    // Recorded before `answer` runs, so a request whose answer throws is still listed.
    asked.push(`${request.method} ${request.url}`);
    const { status, body } = answer();
    return { status, statusText: '', headers: {}, body };
  };
  return asked;
}

describe('AssetsUtil.loadRes', () => {
  it('reads the asset from the app and answers the decoded picture', async () => {
    const asked = serve(() => ({ status: 200, body: pngHeader(96, 128) }));
    const picture = await AssetsUtil.loadRes('assets/bvRes/res/img_balloon.png');
    expect(picture).toMatchObject({ width: 96, height: 128 });
    expect(asked).toEqual(['GET https://127.0.0.1:8443/assets/bvRes/res/img_balloon.png']);
    expect(installedMemoryPlatform().logger.texts).toEqual([]);
  });

  it.each([
    {
      name: 'a missing asset',
      answer: () => ({ status: 404, body: new Uint8Array() }),
      line: '图片加载失败(assets/bvRes/res/img_mouse.png): assets/bvRes/res/img_mouse.png: HTTP 404',
    },
    {
      name: 'bytes that are no picture',
      answer: () => ({ status: 200, body: new TextEncoder().encode('<html>') }),
      line: '图片加载失败(assets/bvRes/res/img_mouse.png): not a picture',
    },
    {
      name: 'a failed read',
      answer: () => {
        throw new TransportError('connectionError', 'offline');
      },
      line: '图片加载失败(assets/bvRes/res/img_mouse.png): offline',
    },
  ])('answers undefined and prints the failure for $name', async ({ answer, line }) => {
    serve(answer);
    await expect(AssetsUtil.loadRes('assets/bvRes/res/img_mouse.png')).resolves.toBeUndefined();
    // Comparing the whole list also fails on a second line or one left over from another row.
    expect(installedMemoryPlatform().logger.texts).toEqual([line]);
  });
});

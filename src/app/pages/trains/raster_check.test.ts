import { afterEach, describe, expect, it } from 'vitest';
import { useStandInNet } from '../../net/net_test_fixture';
import { GameCate } from './bean/game_cate';
import { inspectGamePage, RasterCheck } from './raster_check';

const net = useStandInNet();

afterEach(() => {
  // Pages registered by one test must not be served to the next.
  net.server.demo!.contentOverrides.clear();
});

/** A game page on the stand-in's content host that loads the given scripts. */
function gamePage(name: string, scripts: readonly string[]): string {
  // The name is passed in already percent-encoded, so the same text works as override key and as
  // URL path.
  const path = `/content/res/html/${name}.html`;
  const body = scripts.map((script) => `<script src="${script}"></script>`).join('');
  net.server.demo!.contentOverrides.set(path, { contentType: 'text/html', body: `<html>${body}</html>` });
  return `${net.server.origin}${path}`;
}

describe('inspectGamePage', () => {
  it.each([
    { html: '<script src="https://a.test/js/raster.js">', oldRaster: false, cccc: false },
    { html: '<script src="https://old.test/js/raster.js">', oldRaster: true, cccc: false },
    {
      html: '<script src="https://a.test/js/raster.js"><script src="cccc.js">',
      oldRaster: false,
      cccc: true,
    },
    { html: '<p>no scripts</p>', oldRaster: false, cccc: false },
  ])('finds old raster $oldRaster and cccc $cccc', ({ html, oldRaster, cccc }) => {
    expect(inspectGamePage(html, 'a.test/js/raster.js')).toEqual({ oldRaster, cccc });
  });
});

describe('RasterCheck.inspect', () => {
  it('fetches each web game page in turn and reports the pages with a problem', async () => {
    // The script address is only searched for as text, never loaded, so its https scheme need not
    // match the server's.
    const current = `https://${new URL(net.server.origin).host}/content/web/js/raster.js`;
    const ok = gamePage('ok', [current]);
    const old = gamePage('old%20bucket', ['https://retired.bucket.test/js/raster.js']);
    const both = gamePage('both', [current, '/js/cccc.js']);
    // No page is registered under this name; the result expected for it is false, the same as for
    // a page without a problem.
    const missing = `${net.server.origin}/content/res/html/missing.html`;
    const cate = GameCate.fromJson({
      title: '精细目力训练',
      subType: ['game'],
      games: [
        { title: '原生', url: 'inApp://svDepthSort' },
        { title: '好', url: ok },
        { title: '旧桶', url: old },
        { title: '两个', url: both },
        { title: '丢失', url: missing },
      ],
    });
    const { results, report, problems } = await RasterCheck.inspect([cate]);
    expect(Object.fromEntries(results)).toEqual({ [ok]: false, [old]: true, [both]: true, [missing]: false });
    expect(problems).toBe(2);
    // The report shows the decoded address with a space, while the result keys keep the %20.
    expect(report).toBe(
      `游戏：精细目力训练-[game]-旧桶\nURL: ${old.replace('%20', ' ')} - 包含废弃桶的raster.js\n\n` +
        `游戏：精细目力训练-[game]-两个\nURL: ${both} - 包含cccc.js\n\n`,
    );
    // The in-app game leaves no request, and the order of the log shows that the pages were
    // fetched in list order.
    const paths = net.server.log.list().map((request) => request.path);
    expect(paths.filter((path) => path.startsWith('content/res/html/'))).toEqual([
      'content/res/html/ok.html',
      'content/res/html/old%20bucket.html',
      'content/res/html/both.html',
      'content/res/html/missing.html',
    ]);
  });
});

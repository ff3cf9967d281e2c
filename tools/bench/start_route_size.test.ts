/*
 * Checks how the start route's scripts are found and weighed, on small hand-made inputs, so no
 * real build is needed. One manifest with a cycle and a lazy page serves the walk over static
 * imports, and an HTML string serves the search for start scripts. The budget tests share one
 * measured size, taken from byte arrays, and compare it with budgets around its own total.
 */
import { gzipSync } from 'node:zlib';
import type { Manifest } from 'vite';
import { describe, expect, it } from 'vitest';
import { htmlStartScripts, KB, measureGzip, reportStartRoute, staticImportFiles } from './start_route_size';

// The start page shares a vendor chunk with a lazy page; the two shared chunks import each other.
const manifest: Manifest = {
  'index.html': {
    file: 'static/index-a.js',
    src: 'index.html',
    isEntry: true,
    imports: ['_vendor-b.js', '_signals-c.js'],
    dynamicImports: ['src/pages/lazy_page.tsx'],
    css: ['static/index-a.css'],
  },
  '_vendor-b.js': { file: 'static/vendor-b.js', imports: ['_signals-c.js'] },
  '_signals-c.js': { file: 'static/signals-c.js', imports: ['_vendor-b.js'] },
  'src/pages/lazy_page.tsx': {
    file: 'static/lazy_page-d.js',
    isDynamicEntry: true,
    imports: ['_vendor-b.js', '_lazy_only-e.js'],
  },
  '_lazy_only-e.js': { file: 'static/lazy_only-e.js' },
};

describe('staticImportFiles', () => {
  // The order expected is that of a depth-first walk: the entry, then vendor, then signals.
  // Signals leads back to vendor, which is already seen and skipped. The lazy page hangs on
  // `dynamicImports`, which the walk does not read, so its private chunk stays out too.
  it('collects the entry and its static imports once each, through cycles, and no lazy chunk', () => {
    expect(staticImportFiles(manifest, 'index.html')).toEqual([
      'static/index-a.js',
      'static/vendor-b.js',
      'static/signals-c.js',
    ]);
  });

  // The first case lacks the entry itself, the second a chunk named by an existing entry. Both
  // must throw, since a skipped chunk would make the route look smaller than it is.
  it.each([
    ['an entry', 'main.html', {}],
    ['an import', 'index.html', { 'index.html': { file: 'static/index-a.js', imports: ['_gone.js'] } }],
  ])('fails on %s the manifest lacks', (_, entry, broken: Manifest) => {
    expect(() => staticImportFiles(broken, entry)).toThrow(/lacks/);
  });
});

describe('htmlStartScripts', () => {
  // The third script has single quotes and `href` before `rel`, so neither may matter. The
  // stylesheet and the font have another `rel`, the legacy script is no module, and the inline
  // module has no `src` to list.
  it('lists module entries and module preloads, and nothing else', () => {
    const html = `<!doctype html><html><head>
      <script type="module" crossorigin src="/static/index-a.js"></script>
      <link rel="modulepreload" crossorigin href="/static/vendor-b.js">
      <link href='/static/signals-c.js' rel='modulepreload'/>
      <link rel="stylesheet" href="/static/index-a.css">
      <link rel="preload" href="/static/font.woff2" as="font">
      <script src="/legacy.js"></script>
      <script type="module">console.log('inline')</script>
    </head><body></body></html>`;
    expect(htmlStartScripts(html)).toEqual([
      'static/index-a.js',
      'static/vendor-b.js',
      'static/signals-c.js',
    ]);
  });

  it('refuses a script from another origin, whose size this build cannot know', () => {
    expect(() => htmlStartScripts('<script type="module" src="https://cdn.example/x.js"></script>')).toThrow(
      /another origin/,
    );
  });
});

describe('start route budget', () => {
  const files = new Map([
    ['static/index-a.js', new TextEncoder().encode('export const a = 1;'.repeat(200))],
    ['static/vendor-b.js', Uint8Array.from({ length: 4000 }, (_, i) => (i * 7919) % 251)],
  ]);
  // Measured while the suite is being collected, not in a hook, because the `it.each` table below
  // needs the total already then.
  const size = measureGzip(files);

  it('sums the level-9 gzip size of every file', () => {
    const expected = [...files.values()].map((bytes) => gzipSync(bytes, { level: 9 }).length);
    expect(size.files.map((file) => file.gzipBytes)).toEqual(expected);
    expect(size.totalBytes).toBe(expected[0]! + expected[1]!);
  });

  // The limit itself passes: a total equal to the budget is fine and one byte more fails.
  it.each([
    ['under', 120 * KB, false],
    ['exactly at', size.totalBytes, false],
    ['over', size.totalBytes - 1, true],
  ])('passes or fails a total %s the budget', (_, budget, fails) => {
    const { lines, failure } = reportStartRoute(size, budget);
    expect(lines.at(-1)).toContain('total');
    expect(failure !== undefined).toBe(fails);
    // The amounts are left open: one byte over is printed as 0.0 KB.
    if (failure) expect(failure).toMatch(/over its .* gzip budget/);
  });
});

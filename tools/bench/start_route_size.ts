import { gzipSync } from 'node:zlib';
import type { Manifest } from 'vite';

/** Page-relative paths of the module scripts an HTML page loads up front: its module entries and module preloads. */
export function htmlStartScripts(html: string): string[] {
  const paths: string[] = [];
  for (const [, tag = '', attributes = ''] of html.matchAll(/<(script|link)\b([^>]*)>/gi)) {
    const attribute = readAttributes(attributes);
    const isModuleEntry = tag.toLowerCase() === 'script' && attribute.get('type') === 'module';
    const isPreload =
      tag.toLowerCase() === 'link' && (attribute.get('rel') ?? '').split(/\s+/).includes('modulepreload');
    const url = isModuleEntry ? attribute.get('src') : isPreload ? attribute.get('href') : undefined;
    if (url) paths.push(sitePath(url));
  }
  return paths;
}

function readAttributes(source: string): Map<string, string> {
  const attributes = new Map<string, string>();
  for (const [, name = '', ...values] of source.matchAll(
    /([^\s=/>]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+)))?/g,
  )) {
    attributes.set(name.toLowerCase(), values.find((value) => value !== undefined) ?? '');
  }
  return attributes;
}

/** "/static/index-a1.js" → "static/index-a1.js"; a script on another origin is not part of this build. */
function sitePath(url: string): string {
  const base = 'http://build.invalid/';
  const resolved = new URL(url, base);
  if (resolved.origin !== new URL(base).origin) throw new Error(`${url}: a script from another origin`);
  return decodeURIComponent(resolved.pathname.slice(1));
}

/** Output files of `entry` and of every chunk it imports statically, transitively; lazy imports are left out. */
export function staticImportFiles(manifest: Manifest, entry: string): string[] {
  const files: string[] = [];
  const seen = new Set<string>();
  const visit = (key: string, importer: string) => {
    if (seen.has(key)) return;
    seen.add(key);
    const chunk = manifest[key];
    if (!chunk) throw new Error(`${importer} imports "${key}", which the manifest lacks`);
    files.push(chunk.file);
    for (const imported of chunk.imports ?? []) visit(imported, key);
  };
  visit(entry, 'the build');
  return files;
}

export interface FileSize {
  readonly file: string;
  readonly gzipBytes: number;
}

export interface StartRouteSize {
  readonly files: readonly FileSize[];
  readonly totalBytes: number;
}

/** Size over the wire with the strongest gzip a server would use. */
export function measureGzip(files: ReadonlyMap<string, Uint8Array>): StartRouteSize {
  const sizes = [...files].map(([file, bytes]) => ({
    file,
    gzipBytes: gzipSync(bytes, { level: 9 }).length,
  }));
  return { files: sizes, totalBytes: sizes.reduce((sum, size) => sum + size.gzipBytes, 0) };
}

/** One KB is 1024 bytes here. */
export const KB = 1024;

const kb = (bytes: number) => `${(bytes / KB).toFixed(1)} KB`;

/** The report lines, and why the route fails its budget when it does. */
export function reportStartRoute(
  size: StartRouteSize,
  budgetBytes: number,
): { lines: string[]; failure: string | undefined } {
  const lines = [
    ...size.files.map(({ file, gzipBytes }) => `${kb(gzipBytes).padStart(10)}  ${file}`),
    `${kb(size.totalBytes).padStart(10)}  total JavaScript of the start route (gzip), budget ${kb(budgetBytes)}`,
  ];
  const failure =
    size.totalBytes > budgetBytes
      ? `the start route is ${kb(size.totalBytes - budgetBytes)} over its ${kb(budgetBytes)} gzip budget: ` +
        'move code it does not need at once behind a lazy import()'
      : undefined;
  return { lines, failure };
}

import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { parseSync } from 'vite';
import { describe, expect, it } from 'vitest';

// The layers below the app depend on nothing above them: the device seam on nothing but itself, the
// kit on the seam, the file transfer layer on the kit and the seam. The build settings are a leaf.
const SRC = import.meta.dirname;
const LAYERS: readonly { readonly folder: string; readonly mayImport: readonly string[] }[] = [
  { folder: 'platform', mayImport: ['platform'] },
  { folder: 'common_kit', mayImport: ['common_kit', 'platform', 'build_settings'] },
  { folder: 'file_net', mayImport: ['file_net', 'common_kit', 'platform', 'build_settings'] },
];

/** Tests, benchmarks and their fixtures may use the app's test set-up and the stand-in server. */
const isTestSupport = (file: string) => /\.(test|bench)\.tsx?$|_fixture\.tsx?$/.test(file);

/** Every module specifier a source imports or re-exports, statically or by a dynamic import(). */
function importsOf(file: string, source: string): string[] {
  const { module, errors } = parseSync(file, source);
  if (errors.length > 0) throw new Error(`${file}: ${errors[0]!.message}`);
  const dynamic = module.dynamicImports.map(({ moduleRequest }) => {
    const text = source.slice(moduleRequest.start, moduleRequest.end);
    const literal = /^(['"`])([^'"`$]*)\1$/.exec(text);
    // An address computed at run time cannot be checked, so it is refused.
    return literal ? literal[2]! : `<computed ${text}>`;
  });
  return [
    ...module.staticImports.map((entry) => entry.moduleRequest.value),
    ...module.staticExports.flatMap((entry) =>
      entry.entries.flatMap((part) => (part.moduleRequest ? [part.moduleRequest.value] : [])),
    ),
    ...dynamic,
  ];
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** The top folder or root module of src/ a relative import lands in; undefined outside src/. */
function landsIn(file: string, specifier: string): string | undefined {
  const target = relative(SRC, resolve(dirname(file), specifier));
  if (target.startsWith('..')) return undefined;
  return target.split(/[\\/]/)[0]!.replace(/\.tsx?$/, '');
}

describe('importsOf', () => {
  it('finds imports, type imports, re-exports, side-effect and dynamic imports, not comments or texts', () => {
    const source = [
      "import type { A } from './a';",
      "import { type B, c } from '../b';",
      "export { D } from './d';",
      "export type { E } from './e';",
      "export * from './f';",
      "import './g';",
      "const load = () => import('./h');",
      "// import i from './i';",
      'const text = "import j from \'./j\'";',
      'const lazy = (name: string) => import(name);',
    ].join('\n');
    expect(importsOf('sample.tsx', source)).toEqual([
      './a',
      '../b',
      './g',
      './d',
      './e',
      './f',
      './h',
      '<computed name>',
    ]);
  });
});

describe.each(LAYERS.map(({ folder, mayImport }) => [folder, mayImport] as const))(
  'src/%s',
  (folder, mayImport) => {
    it(`imports packages and src/{${mayImport.join(', ')}} only, outside its tests`, () => {
      const files = sourceFiles(join(SRC, folder)).filter((file) => !isTestSupport(file));
      expect(files.length).toBeGreaterThan(0);
      const refused = files.flatMap((file) =>
        importsOf(file, readFileSync(file, 'utf8'))
          .filter((specifier) => {
            if (specifier.startsWith('<computed')) return true;
            if (!specifier.startsWith('.') && !specifier.startsWith('/')) return false;
            const layer = landsIn(file, specifier);
            return layer === undefined || !mayImport.includes(layer);
          })
          .map((specifier) => `${relative(SRC, file)} imports ${specifier}`),
      );
      expect(refused).toEqual([]);
    });
  },
);

import { readdir, readFile, stat } from 'node:fs/promises';
import { resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { StandInFixture } from '../stand_in_fixture';
import { GAMES_BY_ID } from './demo_catalogue';

let fixture: StandInFixture;

beforeAll(async () => {
  fixture = await StandInFixture.start({ demo: false });
});
afterAll(() => fixture.close());

const atGameOrigin = (path: string) =>
  fixture.request('GET', path, {
    servername: 'games.localhost',
    headers: { host: `games.localhost:${fixture.server.port}` },
  });

/**
 * Built while the module loads because `it.each` needs its rows before `beforeAll` runs; the Set
 * tests a page shared by several games once.
 */
const webGamePaths = [...new Set([...GAMES_BY_ID.values()].map((game) => game.info.url))].filter((url) =>
  url.startsWith('/webgames/'),
);

describe('the web games of the catalogue', () => {
  it('are more than one game', () => {
    expect(webGamePaths.length).toBeGreaterThanOrEqual(2);
  });

  it.each(webGamePaths)('%s is a page of the game origin that includes the bridge first', async (path) => {
    const page = await atGameOrigin(path);
    expect(page.status).toBe(200);
    const scripts = [...page.body.matchAll(/<script src="([^"]+)"/g)].map((match) => match[1] as string);
    expect(scripts[0]).toBe('/assets/scripts/game_sdk.js');
    for (const script of scripts) {
      // A relative `src` resolves against its page: "main.js" on "/webgames/x/index.html" becomes
      // "/webgames/x/main.js".
      const reply = await atGameOrigin(new URL(script, `https://games.localhost${path}`).pathname);
      expect(reply.status, script).toBe(200);
      expect(reply.headers['content-type']).toBe('text/javascript; charset=utf-8');
    }
  });
});

describe('the sounds the web games ask for', () => {
  const root = resolve(import.meta.dirname, '..');

  it('are sound assets of the app', async () => {
    const folder = resolve(root, 'content/web/webgames');
    const scripts = (await readdir(folder, { recursive: true })).filter((name) => name.endsWith('.js'));
    const text = (await Promise.all(scripts.map((name) => readFile(resolve(folder, name), 'utf8')))).join(
      '\n',
    );
    const names = [...new Set([...text.matchAll(/sound\('([^']+)'/g)].map((match) => match[1] as string))];
    // Without a match the loop below would check nothing and still pass.
    expect(names.length).toBeGreaterThan(0);
    for (const name of names) {
      // A failed `stat` becomes undefined, so the assertion fails with the sound's name instead of
      // a bare file error.
      const file = await stat(resolve(root, '../public/assets/audio', name)).catch(() => undefined);
      expect(file?.isFile(), name).toBe(true);
    }
  });
});

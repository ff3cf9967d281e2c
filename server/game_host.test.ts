import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { StandInFixture } from './stand_in_fixture';

let fixture: StandInFixture;

beforeAll(async () => {
  fixture = await StandInFixture.start({ demo: false });
});
afterAll(() => fixture.close());

/** A request to the game origin: its name in the TLS hello and in the Host header. */
function atGameOrigin(method: string, path: string, origin?: string) {
  // The port belongs in the Host header as a browser would send it; `isGameHost` strips it before
  // comparing names.
  const host = `games.localhost:${fixture.server.port}`;
  return fixture.request(method, path, {
    servername: 'games.localhost',
    headers: { host, ...(origin ? { origin } : {}) },
  });
}

describe('game origin', () => {
  it('is another origin than the app’s, and one the stand-in answers CORS for', async () => {
    expect(fixture.server.gameOrigin).toBe(`https://games.localhost:${fixture.server.port}`);
    expect(fixture.server.origins.has(fixture.server.gameOrigin)).toBe(true);
    // The game origin is sent as the caller's own Origin, and the reply must echo it exactly.
    const reply = await atGameOrigin('GET', '/html/privacy_policy.html', fixture.server.gameOrigin);
    expect(reply.headers['access-control-allow-origin']).toBe(fixture.server.gameOrigin);
  });

  it.each([
    ['/html/privacy_policy.html', 'text/html; charset=utf-8', '隐私政策'],
    ['/html/privacy_policy_minor.html', 'text/html; charset=utf-8', '儿童隐私政策'],
    ['/fixtures/bridge_probe.html', 'text/html; charset=utf-8', 'GameSDK'],
    ['/assets/scripts/game_sdk.js', 'text/javascript; charset=utf-8', 'window.GameSDK'],
  ])('serves %s', async (path, type, text) => {
    const reply = await atGameOrigin('GET', path);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe(type);
    expect(reply.body).toContain(text);
  });

  it.each([
    ['GET', '/html/missing.html'],
    ['GET', '/../game_host.ts'],
    ['GET', '/%2e%2e/game_host.ts'],
    ['GET', '/assets/scripts/../../../package.json'],
    ['POST', '/html/privacy_policy.html'],
    // The app's own routes are not part of the game origin.
    ['GET', '/content/web/html/privacy_policy.html'],
  ])('%s %s answers 404', async (method, path) => {
    // The rows fail for different reasons: no such file, a path leading out of the served folder,
    // a method other than GET or HEAD, or a path that exists only on the app's origin.
    expect((await atGameOrigin(method, path)).status).toBe(404);
  });

  it('presents a certificate for its name that the stand-in’s authority vouches for', async () => {
    // The client trusts only the authority and checks the name: a wrong certificate fails the request.
    const reply = await atGameOrigin('HEAD', '/html/privacy_policy.html');
    // HEAD is enough here, since the handshake comes before any reply and `gameHostReply` treats
    // HEAD like GET.
    expect(reply.status).toBe(200);
  });
});

/*
 * Checks the two gates a page message passes before the app acts on it: whether the sender is the
 * view's own frame at the expected origin, and whether the data is a well-formed bridge message.
 * The functions under test are pure, so plain objects and strings are enough and no page is
 * loaded.
 */
import { describe, expect, it } from 'vitest';
import { BRIDGE, expectedOrigin, isFromFrame, readPageMessage } from './bridge_message';

/**
 * Windows are compared by identity, so two distinct objects are all the check needs.
 */
const frameWindow = { name: 'the view’s frame' };
const otherWindow = { name: 'another frame' };
const GAME = 'https://games.localhost:8443';

describe('which messages a view accepts', () => {
  it.each([
    ['its own frame, the address’s origin', frameWindow, GAME, true],
    ['another frame of the same origin', otherWindow, GAME, false],
    ['its own frame showing another origin', frameWindow, 'https://evil.localhost:8443', false],
    ['its own frame, the app’s origin', frameWindow, 'https://127.0.0.1:8443', false],
    ['no window at all', null, GAME, false],
  ])('%s: %s', (_, source, origin, accepted) => {
    expect(isFromFrame({ source, origin }, { window: frameWindow, origin: GAME })).toBe(accepted);
  });

  it('a frame that has no window yet accepts nothing', () => {
    // Both windows are null and the origins match, so only the explicit null check rejects this
    // message.
    expect(isFromFrame({ source: null, origin: GAME }, { window: null, origin: GAME })).toBe(false);
  });

  it.each([
    ['https://games.localhost:8443/webgames/a/index.html?token=x', GAME],
    ['about:blank', 'https://127.0.0.1:8443'],
    ['/assets/webview/blank.html', 'https://127.0.0.1:8443'],
  ])('after loading %s it expects %s', (url, origin) => {
    // The relative path resolves against the app's origin. "about:blank" parses but is not https,
    // so it falls back to that origin too.
    expect(expectedOrigin(url, 'https://127.0.0.1:8443')).toBe(origin);
  });
});

describe('reading a page message', () => {
  it.each([
    [
      { bridge: BRIDGE, kind: 'call', name: 'reward', args: [3] },
      { kind: 'call', name: 'reward', args: [3] },
    ],
    [{ bridge: BRIDGE, kind: 'ready' }, { kind: 'ready' }],
    [
      { bridge: BRIDGE, kind: 'answer', id: 4, ok: true },
      { kind: 'answer', id: 4, ok: true },
    ],
    [
      { bridge: BRIDGE, kind: 'loadError', url: 'https://g/x.png', description: 'img' },
      { kind: 'loadError', url: 'https://g/x.png', description: 'img' },
    ],
    [
      { bridge: BRIDGE, kind: 'navigate', url: 'weixin://dl/business' },
      { kind: 'navigate', url: 'weixin://dl/business' },
    ],
  ])('%j is read', (data, message) => {
    // The result is built field by field, so the marker, like any other extra property, is left
    // out.
    expect(readPageMessage(data)).toEqual(message);
  });

  it.each([
    ['no marker', { kind: 'call', name: 'reward', args: [3] }],
    ['arguments that are no list', { bridge: BRIDGE, kind: 'call', name: 'reward', args: 3 }],
    ['a name that is no text', { bridge: BRIDGE, kind: 'call', name: 1, args: [] }],
    ['an unknown kind', { bridge: BRIDGE, kind: 'eval', code: 'alert(1)' }],
    ['a text', 'lumiris.bridge'],
    ['null', null],
  ])('%s is not a message', (_, data) => {
    // Text and null are turned away before any property is read; the unknown kind carries the
    // right marker and is refused only by the switch's default.
    expect(readPageMessage(data)).toBeUndefined();
  });
});

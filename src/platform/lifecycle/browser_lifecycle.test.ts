// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { BrowserLifecycle } from './browser_lifecycle';

/**
 * The getter below reads this variable on each access, so a test changes the page's visibility by
 * assigning it; listeners learn of it only through a dispatched event.
 */
let visibility: DocumentVisibilityState = 'visible';
Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });

afterEach(() => {
  visibility = 'visible';
});

describe('BrowserLifecycle', () => {
  it('follows the visibility of the page and its leaving the history', () => {
    const lifecycle = new BrowserLifecycle();
    // The state before any event comes first, which is why five values are expected from four
    // events.
    const seen: string[] = [lifecycle.state.value];

    visibility = 'hidden';
    document.dispatchEvent(new Event('visibilitychange'));
    seen.push(lifecycle.state.value);
    visibility = 'visible';
    document.dispatchEvent(new Event('visibilitychange'));
    seen.push(lifecycle.state.value);
    // `visibility` is still 'visible' here, so this 'paused' can only come from the `pagehide`
    // listener.
    window.dispatchEvent(new Event('pagehide'));
    seen.push(lifecycle.state.value);
    window.dispatchEvent(new Event('pageshow'));
    seen.push(lifecycle.state.value);

    expect(seen).toEqual(['resumed', 'paused', 'resumed', 'paused', 'resumed']);
  });

  it('starts paused in a hidden tab', () => {
    // Must precede the constructor, which reads the visibility for its first state.
    visibility = 'hidden';
    expect(new BrowserLifecycle().state.value).toBe('paused');
  });
});

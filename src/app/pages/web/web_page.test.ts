/*
 * Checks which addresses the frame of the web page may load and which ones turn into a blank page.
 * Each row pairs an address with the exact result expected from frameAddress.
 */
import { describe, expect, it } from 'vitest';
import { installedMemoryPlatform } from '../../../platform/memory_platform';
import { frameAddress } from './web_page';

describe('the web page frame', () => {
  it.each([
    ['an https page elsewhere', 'https://docs.example.com/a.html?x=1', 'https://docs.example.com/a.html?x=1'],
    [
      'a path of the app’s own origin',
      '/content/web/html/privacy_policy.html',
      'https://127.0.0.1:8443/content/web/html/privacy_policy.html',
    ],
    ['plain http elsewhere', 'http://docs.example.com/a.html', 'about:blank'],
    ['a script address', 'javascript:alert(1)', 'about:blank'],
    ['a data address', 'data:text/html,<b>x</b>', 'about:blank'],
    ['an app scheme', 'weixin://dl/business', 'about:blank'],
  ])('loads %s as %s', (_, address, expected) => {
    // Set before the call, because frameAddress reads the origin each time, both to resolve a bare
    // path and to compare origins.
    installedMemoryPlatform().pageLocation.origin = 'https://127.0.0.1:8443';
    expect(frameAddress(address)).toBe(expected);
  });
});

/*
 * Checks which addresses `previewImg` rewrites and how the resize parameter is joined to them.
 * Each case also checks the log, since a rewrite writes exactly one line and an unchanged address
 * writes none; the log therefore has to be empty when a case starts.
 */
import { describe, expect, it } from 'vitest';
import { installedMemoryPlatform } from '../../../platform/memory_platform';
import { ImageUrlExt } from './image_url_ext';

const TOS = 'https://bucket.tos.lumiris.test/covers/a.png';
const IMG = 'https://img.lumiris.test/avatars/b.webp';
const RESIZE = 'x-tos-process=image/resize,w_';

describe('ImageUrlExt.previewImg', () => {
  // The width is cut to whole pixels, not rounded up: 333 × 4 / 5 = 266.4 gives 266. The joiner is
  // "?" without a query, "&" after one, and nothing after a bare "?".
  it.each([
    { name: 'an object-storage image at 640', url: TOS, width: 640, expected: `${TOS}?${RESIZE}512` },
    { name: 'an image-host image at 600', url: IMG, width: 600, expected: `${IMG}?${RESIZE}480` },
    { name: 'a width whose 80 % has a fraction', url: IMG, width: 333, expected: `${IMG}?${RESIZE}266` },
    {
      name: 'an address with a query gets "&"',
      url: `${TOS}?v=3`,
      width: 640,
      expected: `${TOS}?v=3&${RESIZE}512`,
    },
    { name: 'an empty query is not doubled', url: `${TOS}?`, width: 640, expected: `${TOS}?${RESIZE}512` },
    {
      name: 'the parameter goes in front of a fragment',
      url: `${TOS}?v=3#top`,
      width: 640,
      expected: `${TOS}?v=3&${RESIZE}512#top`,
    },
  ])('resizes $name', ({ url, width, expected }) => {
    expect(ImageUrlExt.previewImg(url, width)).toBe(expected);
    expect(installedMemoryPlatform().logger.lines).toEqual([
      { kind: 'log', level: 'debug', text: `override:${expected}` },
    ]);
  });

  // The asset path, file path and empty address are not absolute URLs, so parsing fails and they
  // come back before any host is compared.
  it.each([
    { name: 'without a width', url: TOS, width: undefined },
    { name: 'on another host', url: 'https://cdn.example.org/a.png', width: 640 },
    {
      name: 'with the processing parameter already',
      url: `${TOS}?x-tos-process=image/resize,w_100`,
      width: 640,
    },
    { name: 'an asset path', url: 'assets/logo.webp', width: 640 },
    { name: 'a file path', url: '/documents/a.png', width: 640 },
    { name: 'an empty address', url: '', width: 640 },
  ])('leaves the address unchanged $name', ({ url, width }) => {
    expect(ImageUrlExt.previewImg(url, width)).toBe(url);
    expect(installedMemoryPlatform().logger.lines).toEqual([]);
  });
});

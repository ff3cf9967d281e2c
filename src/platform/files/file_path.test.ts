/*
 * Checks how `FilePath` normalizes paths, which ones it refuses, and how it treats roots and
 * containment.
 */
import { describe, expect, it } from 'vitest';
import { FilePath } from './file_path';
import { FileError } from './files';

describe('FilePath', () => {
  // Empty segments vanish, while "a..b" stays, since only a segment that is exactly ".." is
  // refused.
  it.each([
    ['/documents', '/documents'],
    ['/temporary/download/a.zip', '/temporary/download/a.zip'],
    ['/documents//games/', '/documents/games'],
    ['/documents/a..b', '/documents/a..b'],
  ])('reads %s as %s', (path, text) => {
    expect(FilePath.parse(path).text).toBe(text);
  });

  // Dot segments are refused, not resolved, so even "/documents/../temporary/a", which would end
  // inside a root, fails.
  it.each([
    '',
    '/',
    'documents/a',
    '/other/a',
    '/documentsx/a',
    '/documents/../temporary/a',
    '/documents/a/..',
    '/documents/./a',
    '/../documents/a',
  ])('refuses %j', (path) => {
    expect(() => FilePath.parse(path)).toThrow(expect.objectContaining({ kind: 'invalidPath' }));
  });

  it('refuses a root where an entry below it is needed', () => {
    expect(() => FilePath.parseBelowRoot('/temporary/')).toThrow(FileError);
    expect(FilePath.parseBelowRoot('/temporary/a').parent.text).toBe('/temporary');
  });

  // Containment goes by whole segments: "/documents/ab" begins with the text "/documents/a" but
  // isn't below it.
  it.each([
    ['/documents/a', '/documents/a/b', true],
    ['/documents/a', '/documents/a', true],
    ['/documents/a', '/documents/ab', false],
    ['/documents/a/b', '/documents/a', false],
  ])('%s contains %s: %s', (outer, inner, expected) => {
    expect(FilePath.parse(outer).contains(FilePath.parse(inner))).toBe(expected);
  });
});

const SEGMENT = /^[A-Za-z0-9_.-]+$/;

/**
 * Whether a sound name that a page sent may become part of an asset path: every "/"-segment is made of
 * letters, digits, "_", "." and "-", and none is "..", so a name can neither climb out of its folder nor
 * carry a query, a scheme or an escape.
 */
export function isSafeAssetName(name: string): boolean {
  return name.split('/').every((segment) => SEGMENT.test(segment) && segment !== '..');
}

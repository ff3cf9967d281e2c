import { BuildSettings } from '../../../build_settings';
import { StringExt } from '../../extensions/string_ext';

/** The object storage's image processing parameter. */
const PROCESS_PARAMETER = 'x-tos-process';

function parsedUrl(url: string): URL | undefined {
  try {
    return new URL(url);
  } catch {
    return undefined;
  }
}

/** `url` with `parameter` added to its query, in front of any fragment. */
function withQueryParameter(url: string, parameter: string): string {
  const hashAt = url.indexOf('#');
  const base = hashAt < 0 ? url : url.slice(0, hashAt);
  const fragment = hashAt < 0 ? '' : url.slice(hashAt);
  let joiner = '?';
  if (base.includes('?')) joiner = base.endsWith('?') || base.endsWith('&') ? '' : '&';
  return `${base}${joiner}${parameter}${fragment}`;
}

export const ImageUrlExt = {
  /**
   * The address to load for an image shown `width` pixels wide: on the two image hosts, a
   * rendition resized to 80 % of that width, which is plenty for the small screens the app runs
   * on; any other address, or one that already asks for processing, unchanged.
   */
  previewImg(url: string, width: number | null | undefined): string {
    if (width === null || width === undefined) return url;
    const parsed = parsedUrl(url);
    if (!parsed) return url;
    const { host } = parsed;
    if (!host.includes(BuildSettings.imageHostDomain) && !host.includes(BuildSettings.tosImageDomain))
      return url;
    if (parsed.searchParams.has(PROCESS_PARAMETER)) return url;
    // Whole pixels of width × 0.8, computed exactly for whole widths.
    const previewWidth = Math.trunc((width * 4) / 5);
    const result = withQueryParameter(url, `${PROCESS_PARAMETER}=image/resize,w_${previewWidth}`);
    StringExt.logD(`override:${result}`);
    return result;
  },
};

import sharp from 'sharp';

export type ImageFormat = 'webp' | 'png';

/** librsvg reads an SVG's own size at 72 dpi; a higher density rasterises it larger instead of upscaling pixels. */
const SVG_DPI = 72;

/**
 * Rasterises an SVG at `width` pixels, the height following its aspect ratio.
 * WebP is lossless: the icons are flat colour and must stay crisp and byte-stable.
 */
export async function renderSvg(svg: Uint8Array, width: number, format: ImageFormat): Promise<Uint8Array> {
  const natural = await sharp(svg).metadata();
  if (!natural.width) throw new Error('the SVG has no width');
  const image = sharp(svg, { density: (SVG_DPI * width) / natural.width }).resize({ width });
  const encoded =
    format === 'webp'
      ? image.webp({ lossless: true, effort: 6 })
      : image.png({ compressionLevel: 9, adaptiveFiltering: true });
  return new Uint8Array(await encoded.toBuffer());
}

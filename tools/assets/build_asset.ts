import { readFile } from 'node:fs/promises';
import { extname, resolve } from 'node:path';
import sharp from 'sharp';
import type { Asset, ImageAsset, SoundAsset, VideoAsset } from './asset_manifest';
import { encodeMp3 } from './mp3_encoder';
import { type ImageFormat, renderSvg } from './render_svg';
import { synthesiseSound, toPcm16 } from './sound_synth';
import { vp8FrameOfWebp, writeWebm } from './webm_writer';

export const svgDir = resolve(import.meta.dirname, 'svg');
/** Served as the site root: "assets/app_logo.webp" is /assets/app_logo.webp. */
export const publicDir = resolve(import.meta.dirname, '../../public');
/** The stand-in's content host: "res/res/audio/welcome.mp3" is /content/res/res/audio/welcome.mp3. */
export const contentDir = resolve(import.meta.dirname, '../../server/content');

/** The file an asset is written to. */
export function outputPath(asset: Asset): string {
  return resolve(asset.site === 'content' ? contentDir : publicDir, asset.output);
}

const imageFormats: Record<string, ImageFormat> = { '.webp': 'webp', '.png': 'png' };

async function buildImage(asset: ImageAsset): Promise<Uint8Array> {
  const format = imageFormats[extname(asset.output)];
  if (!format) throw new Error(`${asset.output}: no picture format for this extension`);
  return renderSvg(await readFile(resolve(svgDir, asset.svg)), asset.width, format);
}

function buildSound(asset: SoundAsset): Uint8Array {
  if (extname(asset.output) !== '.mp3')
    throw new Error(`${asset.output}: no sound format for this extension`);
  return encodeMp3(toPcm16(synthesiseSound(asset.sound, asset.sampleRate)), asset.sampleRate, asset.kbps);
}

/** Each frame a lossy WebP without alpha, whose VP8 key frame goes into the WebM as it is. */
async function buildVideo(asset: VideoAsset): Promise<Uint8Array> {
  if (extname(asset.output) !== '.webm')
    throw new Error(`${asset.output}: no video format for this extension`);
  const { clip } = asset;
  const frames: Uint8Array[] = [];
  for (let index = 0; index < clip.fps * clip.seconds; index += 1) {
    const webp = await sharp(Buffer.from(clip.frame(index / clip.fps)))
      .removeAlpha()
      .webp({ quality: 70, effort: 4 })
      .toBuffer();
    frames.push(vp8FrameOfWebp(new Uint8Array(webp)));
  }
  return writeWebm({ width: clip.width, height: clip.height, fps: clip.fps, frames });
}

/** The bytes of one asset, the same for the same source every time. */
export async function buildAsset(asset: Asset): Promise<Uint8Array> {
  switch (asset.kind) {
    case 'image':
      return buildImage(asset);
    case 'sound':
      return buildSound(asset);
    case 'animation':
      return new TextEncoder().encode(JSON.stringify(asset.animation));
    case 'video':
      return buildVideo(asset);
  }
}

import { readFile } from 'node:fs/promises';
import { extname, resolve } from 'node:path';
import type { Asset, ImageAsset, SoundAsset } from './asset_manifest';
import { encodeMp3 } from './mp3_encoder';
import { type ImageFormat, renderSvg } from './render_svg';
import { synthesiseSound, toPcm16 } from './sound_synth';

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

/** The bytes of one asset, the same for the same source every time. */
export async function buildAsset(asset: Asset): Promise<Uint8Array> {
  switch (asset.kind) {
    case 'image':
      return buildImage(asset);
    case 'sound':
      return buildSound(asset);
    case 'animation':
      return new TextEncoder().encode(JSON.stringify(asset.animation));
  }
}

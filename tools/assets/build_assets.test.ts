import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { type Asset, assetManifest, type ImageAsset, type SoundAsset } from './asset_manifest';
import { buildAsset, outputPath, svgDir } from './build_asset';
import { readMp3Frames } from './mp3_frames';

const committed = (asset: Asset) => readFile(outputPath(asset));
const images = assetManifest.filter((asset): asset is ImageAsset => asset.kind === 'image');
const sounds = assetManifest.filter((asset): asset is SoundAsset => asset.kind === 'sound');

describe('generated assets', () => {
  // Fails when a source changed and `npm run assets` was not run, or when a build is not reproducible.
  it.each(assetManifest.map((asset) => [asset.output, asset] as const))(
    '%s is committed as the generator makes it',
    async (_, asset) => {
      expect(Buffer.from(await buildAsset(asset)).equals(await committed(asset))).toBe(true);
    },
  );

  it.each(images.map((asset) => [asset.output, asset] as const))(
    '%s has the stated width, the drawing’s aspect and its format',
    async (_, asset) => {
      const svg = await sharp(resolve(svgDir, asset.svg)).metadata();
      const image = await sharp(await committed(asset)).metadata();
      expect(image.format).toBe(asset.output.split('.').at(-1));
      expect(image.width).toBe(asset.width);
      expect(image.height).toBe(Math.round((asset.width * svg.height) / svg.width));
    },
  );

  it.each(sounds.map((asset) => [asset.output, asset] as const))(
    '%s is well-framed mono at its sample rate and bit rate',
    async (_, asset) => {
      const frames = readMp3Frames(await committed(asset));
      expect(frames.length).toBeGreaterThan(0);
      for (const frame of frames) {
        expect(frame).toMatchObject({ sampleRate: asset.sampleRate, channels: 1, kbps: asset.kbps });
      }
    },
  );
});

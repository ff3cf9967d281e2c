/*
 * Checks the committed asset files against the manifest and the generator. One test rebuilds each
 * asset and compares bytes; the others read only the committed file and check properties of its
 * kind: size and format for images, framing for sounds, looping for animations. The manifest is
 * filtered by kind once, and each list becomes a table of cases titled by output path.
 */
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import {
  type AnimationAsset,
  type Asset,
  assetManifest,
  type ImageAsset,
  type SoundAsset,
} from './asset_manifest';
import { buildAsset, outputPath, svgDir } from './build_asset';
import { readMp3Frames } from './mp3_frames';

/**
 * Rejects when the file is absent, so an asset that was never committed fails its tests instead of
 * being skipped.
 */
const committed = (asset: Asset) => readFile(outputPath(asset));
const images = assetManifest.filter((asset): asset is ImageAsset => asset.kind === 'image');
const sounds = assetManifest.filter((asset): asset is SoundAsset => asset.kind === 'sound');
const animations = assetManifest.filter((asset): asset is AnimationAsset => asset.kind === 'animation');

interface TimedValue {
  readonly t: number;
  readonly s: readonly number[];
}

/** Every keyframed property of a Lottie document, at any depth, with where it sits. */
function keyframed(value: unknown, path = ''): { readonly path: string; readonly frames: TimedValue[] }[] {
  if (typeof value !== 'object' || value === null) return [];
  const node = value as Record<string, unknown>;
  // A transform also has a key `a`, its anchor, but that holds an object, so comparing with 1
  // picks out only animated properties.
  const own = node.a === 1 && Array.isArray(node.k) ? [{ path, frames: node.k as TimedValue[] }] : [];
  // Descends into arrays too, where the keys are indexes, giving paths such as /layers/0/ks/p.
  return [...own, ...Object.entries(node).flatMap(([key, inner]) => keyframed(inner, `${path}/${key}`))];
}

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
      // A 300 by 200 drawing built 96 wide must be 64 high.
      expect(image.height).toBe(Math.round((asset.width * svg.height) / svg.width));
    },
  );

  it.each(sounds.map((asset) => [asset.output, asset] as const))(
    '%s is well-framed mono at its sample rate and bit rate',
    async (_, asset) => {
      const frames = readMp3Frames(await committed(asset));
      // Without this, an empty file would pass, as the loop below would have nothing to check.
      expect(frames.length).toBeGreaterThan(0);
      for (const frame of frames) {
        expect(frame).toMatchObject({ sampleRate: asset.sampleRate, channels: 1, kbps: asset.kbps });
      }
    },
  );

  it.each(animations.map((asset) => [asset.output, asset] as const))(
    '%s loops without a seam and keeps its keyframes inside the loop',
    async (_, asset) => {
      const document = JSON.parse((await committed(asset)).toString('utf8')) as {
        op: number;
        layers: { ip: number; op: number }[];
      };
      expect(document.layers.length).toBeGreaterThan(0);
      for (const layer of document.layers) expect([layer.ip, layer.op]).toEqual([0, document.op]);
      const properties = keyframed(document);
      expect(properties.length).toBeGreaterThan(0);
      for (const { path, frames } of properties) {
        const times = frames.map((frame) => frame.t);
        // The copy matters because sort works in place and would reorder `times` itself; the
        // comparator matters because the default order is textual and puts 180 before 90.
        expect(times, path).toEqual([...times].sort((a, b) => a - b));
        expect([times[0], times.at(-1)], path).toEqual([0, document.op]);
        // The player jumps from the last frame to the first, so unequal values would show as a
        // jerk.
        expect(frames.at(-1)!.s, path).toEqual(frames[0]!.s);
      }
    },
  );
});

/*
 * Builds the manifest's assets one after another and writes those whose bytes differ from the file
 * on disk, logging the outcome for each.
 */
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname } from 'node:path';
import { assetManifest } from './asset_manifest';
import { buildAsset, outputPath } from './build_asset';

async function readIfPresent(path: string): Promise<Uint8Array | undefined> {
  try {
    return await readFile(path);
  } catch (error) {
    // Only a file that does not exist yet counts as absent; another failure, such as denied
    // permission, ends the run.
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
    throw error;
  }
}

// A file whose bytes are already right is left untouched, so a re-run changes nothing.
for (const asset of assetManifest) {
  const path = outputPath(asset);
  const bytes = await buildAsset(asset);
  const current = await readIfPresent(path);
  if (current && Buffer.from(current).equals(bytes)) {
    console.log(`unchanged ${asset.output}`);
    continue;
  }
  await mkdir(dirname(path), { recursive: true });
  await writeFile(path, bytes);
  console.log(`wrote     ${asset.output} (${bytes.length} bytes)`);
}

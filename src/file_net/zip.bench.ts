import { strToU8, zipSync } from 'fflate';
import { bench, describe } from 'vitest';
import { SeededRandom } from '../../server/demo/seeded_random';
import { fromRun, median, timedAsync } from '../../tools/bench/bench_samples';
import { MineController } from '../app/pages/mine/mine_controller';
import type { DirectoryEntry } from '../platform/files/files';
import type { Logger } from '../platform/logger/logger';
import { createMemoryPlatform } from '../platform/memory_platform';
import { installPlatform, platform } from '../platform/platform';
import { FileUtil } from './file_util';

// The two zip jobs that hold the UI loop: packing two days of timing logs (5 MB of text) for the log
// report, and unpacking a 10 MB game package. Both run on the memory file system, so the figures are
// the archive work and our entry handling, not the device's storage.

const MB = 1024 * 1024;
const silentLogger: Logger = { debugBuild: true, debugPrint() {}, log() {} };
installPlatform({ ...createMemoryPlatform(), logger: silentLogger });
const random = new SeededRandom(20_250_101);

/** Timing blocks as the request log writes them, with varying figures. */
function timingText(bytes: number): string {
  const blocks: string[] = [];
  let size = 0;
  while (size < bytes) {
    const start = 1_735_689_600_000 + random.int(0, 86_400_000);
    const total = random.int(20, 3000);
    const block = [
      '=================== Request Timing Log ===================',
      `Timestamp: 2025-01-01 ${String(random.int(0, 23)).padStart(2, '0')}:${String(random.int(0, 59)).padStart(2, '0')}:00`,
      `URL: GET https://api.example.com/game/plan/today?day=${random.int(1, 31)}`,
      `Total Time: ${total}ms`,
      `Start Time: ${start} ms`,
      `End Time: ${start + total} ms`,
      `Request Send Duration: ${total} ms`,
      'Status Code: 200',
      `Response Size: ${random.int(20, 9000)} characters`,
      '='.repeat(57),
      '',
      '',
    ].join('\n');
    blocks.push(block);
    size += block.length;
  }
  return blocks.join('');
}

function randomBytes(length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  for (let i = 0; i < length; i += 1) bytes[i] = random.int(0, 255);
  return bytes;
}

const documents = platform.files.documentsDir();
const logFiles: DirectoryEntry[] = [];
for (const [name, bytes] of [
  ['request_timing_2024-12-31.txt', 3 * MB],
  ['request_timing_2025-01-01.txt', 2 * MB],
] as const) {
  const path = `${documents}/${name}`;
  await platform.files.writeText(path, timingText(bytes));
  logFiles.push({ name, path, isDirectory: false, modified: 0 });
}

// A game package: pictures and sounds that hardly compress, and its scripts and descriptions.
const packageEntries: Record<string, Uint8Array> = { 'game/index.json': strToU8(timingText(64 * 1024)) };
for (let i = 0; i < 40; i += 1) packageEntries[`game/img/frame_${i}.webp`] = randomBytes(256 * 1024);
packageEntries['game/sounds/'] = new Uint8Array(0);
for (let i = 0; i < 4; i += 1) packageEntries[`game/sounds/tip_${i}.txt`] = strToU8(timingText(128 * 1024));
const packagePath = `${platform.files.temporaryDir()}/game.zip`;
const packageBytes = zipSync(packageEntries);
await platform.files.writeBytes(packagePath, packageBytes);

const unpackLabel = `unpack a ${(packageBytes.length / MB).toFixed(1)} MB game package`;
const controller = new MineController();
const samples = { zip: [] as number[], unzip: [] as number[] };

/** Drops the warm-up's samples and prints the run's median when it ends. */
function measured(into: number[], label: string) {
  return {
    setup: fromRun(into),
    teardown: (_task: unknown, mode: 'warmup' | 'run') => {
      if (mode === 'run')
        console.log(`${label}: median ${median(into).toFixed(1)} ms over ${into.length} runs`);
    },
  };
}

describe('zip', () => {
  bench(
    'pack 5 MB of timing logs',
    () => timedAsync(samples.zip, () => controller._createZipFile(logFiles, '/temporary/logs_bench.zip')),
    { time: 2000, ...measured(samples.zip, 'pack 5 MB of timing logs') },
  );

  bench(
    unpackLabel,
    () => timedAsync(samples.unzip, () => FileUtil.unzipFile(packagePath, `${documents}/cache/game`)),
    { time: 2000, ...measured(samples.unzip, unpackLabel) },
  );
});

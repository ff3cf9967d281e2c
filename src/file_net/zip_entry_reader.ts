import { concatBytes } from '@noble/hashes/utils.js';
import { AsyncInflate, Inflate } from 'fflate';
import { Exception } from '../common_kit/utils/exception';
import { crc32 } from './crc32';
import type { UnpackBudget } from './unpack_budget';
import { UnzipText } from './unzip_text';
import type { ZipEntry } from './zip_directory';

const STORED = 0;
const DEFLATED = 8;
/**
 * Compressed bytes handed to the inflater at a time. Deflate expands a byte at most about a
 * thousandfold, so the budget is checked after at most about 16 MB of output.
 */
const CHUNK = 16 * 1024;
/** Below both sizes a worker costs more to start than inflating here does (the rules of fflate's own unzip). */
const WORKER_FROM_COMPRESSED = 320_000;
const WORKER_FROM_DECLARED = 512 * 1024;

/** Inflates one chunk at a time: the output of `push` is what that chunk gave. */
interface ChunkInflater {
  push(chunk: Uint8Array, final: boolean): Promise<Uint8Array>;
  end(): void;
}

/** Inflates on a worker, off the UI loop. */
function workerInflater(): ChunkInflater {
  let answer: ((error: Error | null, output: Uint8Array) => void) | undefined;
  const inflater = new AsyncInflate((error, output) => answer?.(error, output));
  return {
    push: (chunk, final) =>
      new Promise((resolve, reject) => {
        answer = (error, output) => (error ? reject(error) : resolve(output));
        // The worker takes over the buffer it is sent, so it gets a copy, not a view of the archive.
        inflater.push(chunk.slice(), final);
      }),
    end: () => inflater.terminate(),
  };
}

/** Inflates on the calling loop, for entries too small to be worth a worker. */
function localInflater(): ChunkInflater {
  let output = new Uint8Array(0);
  const inflater = new Inflate((data) => {
    output = data;
  });
  return {
    push: async (chunk, final) => {
      inflater.push(chunk, final);
      return output;
    },
    end: () => {},
  };
}

async function inflate(
  data: Uint8Array,
  entry: ZipEntry,
  budget: UnpackBudget,
  onConsumed: (bytes: number) => void,
): Promise<Uint8Array> {
  const useWorker = data.length >= WORKER_FROM_COMPRESSED || entry.size >= WORKER_FROM_DECLARED;
  const inflater = useWorker ? workerInflater() : localInflater();
  const chunks: Uint8Array[] = [];
  try {
    for (let offset = 0; offset < data.length; offset += CHUNK) {
      const chunk = data.subarray(offset, offset + CHUNK);
      let output: Uint8Array;
      try {
        output = await inflater.push(chunk, offset + CHUNK >= data.length);
      } catch (error) {
        throw new Exception(UnzipText.damaged, { cause: error });
      }
      budget.spend(output.length);
      chunks.push(output);
      onConsumed(chunk.length);
    }
  } finally {
    inflater.end();
  }
  return concatBytes(...chunks);
}

export const ZipEntryReader = {
  /**
   * The content of a file entry, checked against its size and CRC. Every inflated byte is spent from
   * `budget` as it comes, so inflating stops as soon as the package grows too large; `onConsumed`
   * hears of the compressed bytes used up.
   */
  async read(
    archive: Uint8Array,
    entry: ZipEntry,
    budget: UnpackBudget,
    onConsumed: (bytes: number) => void,
  ): Promise<Uint8Array> {
    if (entry.isEncrypted || (entry.method !== STORED && entry.method !== DEFLATED)) {
      throw new Exception(UnzipText.unsupported);
    }
    const data = archive.subarray(entry.dataOffset, entry.dataOffset + entry.compressedSize);
    let content: Uint8Array;
    if (entry.method === DEFLATED && data.length > 0) {
      content = await inflate(data, entry, budget, onConsumed);
    } else {
      budget.spend(data.length);
      content = data.slice();
      onConsumed(data.length);
    }
    if (content.length !== entry.size) throw new Exception(UnzipText.damaged);
    if (crc32(content) !== entry.crc) throw new Exception(UnzipText.checksum);
    return content;
  },
};

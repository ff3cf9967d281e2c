/*
 * Checks the WebM writer by parsing its output back into a tree of elements with a small reader of
 * its own, so a mistake in the writer's encoding is not repeated here. One file of 14 tiny frames
 * at 6 fps is written once, and the `writeWebm` tests look up elements in its tree by numeric ID
 * and decode their bytes. The `vp8FrameOfWebp` tests use real pictures encoded by sharp instead,
 * one lossy and one lossless.
 */
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { vp8FrameOfWebp, writeWebm } from './webm_writer';

/**
 * One parsed element. Offsets count from the start of the whole file at any depth, so the helpers
 * below can slice `file` without knowing the parent.
 */
interface Element {
  readonly id: number;
  /** Where its data starts in the file, and its length. */
  readonly start: number;
  readonly length: number;
  readonly children: Element[];
}

/**
 * The IDs whose data is a list of further elements. One that is missing here is read as a leaf
 * with no children, so a nested type added to the writer must be added here before a test can look
 * inside it.
 */
const MASTERS = new Set([
  0x1a45dfa3, 0x18538067, 0x114d9b74, 0x4dbb, 0x1549a966, 0x1654ae6b, 0xae, 0xe0, 0x1f43b675, 0x1c53bb6b,
  0xbb, 0xb7,
]);

/** A plain EBML reader: IDs keep their length marker, sizes drop it. */
function read(bytes: Uint8Array, from = 0, to = bytes.length): Element[] {
  const elements: Element[] = [];
  let at = from;
  // Reads one variable-length integer at `at` and moves `at` past it, so the order of the calls
  // below is the order of the bytes.
  const vint = (keepMarker: boolean) => {
    const first = bytes[at] ?? 0;
    let length = 1;
    // The number of leading zero bits, plus one, is the length in bytes: 0x1a is 00011010, so that
    // ID takes four.
    while (length <= 8 && !(first & (0x80 >> (length - 1)))) length += 1;
    // With the marker dropped, a size byte of 0x85 becomes 0x85 & 0x7f = 5.
    let value = keepMarker ? first : first & (0xff >> length);
    // Multiplied rather than shifted, because JavaScript's shifts work on 32 bits and longer sizes
    // would be cut.
    for (let index = 1; index < length; index += 1) value = value * 256 + (bytes[at + index] ?? 0);
    at += length;
    return value;
  };
  while (at < to) {
    const id = vint(true);
    const length = vint(false);
    const start = at;
    // The recursion gets the same bytes with narrower bounds, which is what keeps the children's
    // offsets absolute.
    elements.push({ id, start, length, children: MASTERS.has(id) ? read(bytes, start, start + length) : [] });
    at = start + length;
  }
  return elements;
}

/**
 * Every direct child with this ID, in file order. Callers that expect a single one take the first.
 */
const one = (elements: readonly Element[], id: number) => elements.filter((element) => element.id === id);
/**
 * Big-endian, as EBML stores its numbers; an element without data gives 0.
 */
const uint = (bytes: Uint8Array, element: Element) =>
  [...bytes.subarray(element.start, element.start + element.length)].reduce(
    (value, byte) => value * 256 + byte,
    0,
  );
const text = (bytes: Uint8Array, element: Element) =>
  new TextDecoder().decode(bytes.subarray(element.start, element.start + element.length));

// Stand-in frames: what the player reads of them is their bytes, copied as they are.
const frames = Array.from({ length: 14 }, (_, index) => Uint8Array.of(0x10, index, 0x9d, 0x01, 0x2a));

describe('writeWebm', () => {
  // At 6 fps the 14 frames fall into clusters of 6, 6 and 2, so the last, partly filled cluster is
  // covered too.
  const file = writeWebm({ width: 256, height: 144, fps: 6, frames });
  const [header, segment] = read(file);

  it('is a WebM of one VP8 track of the given size, with its length in ms', () => {
    expect(text(file, one(header!.children, 0x4282)[0]!)).toBe('webm');
    const tracks = one(segment!.children, 0x1654ae6b)[0]!;
    const track = one(tracks.children, 0xae)[0]!;
    expect(text(file, one(track.children, 0x86)[0]!)).toBe('V_VP8');
    const video = one(track.children, 0xe0)[0]!;
    expect([uint(file, one(video.children, 0xb0)[0]!), uint(file, one(video.children, 0xba)[0]!)]).toEqual([
      256, 144,
    ]);
    const info = one(segment!.children, 0x1549a966)[0]!;
    const duration = one(info.children, 0x4489)[0]!;
    // 14 frames at 6 fps last 2333.33 ms, rounded to 2333. DataView reads big-endian by default,
    // which matches the file.
    expect(new DataView(file.buffer, file.byteOffset + duration.start, 8).getFloat64(0)).toBe(2333);
  });

  it('holds every frame as a key frame, a cluster a second, each at its time', () => {
    const clusters = one(segment!.children, 0x1f43b675);
    expect(clusters.map((cluster) => uint(file, one(cluster.children, 0xe7)[0]!))).toEqual([0, 1000, 2000]);
    const blocks = clusters.flatMap((cluster) =>
      one(cluster.children, 0xa3).map((block) => {
        // A block's data is one byte of track number, two of signed time relative to its cluster,
        // one of flags, then the frame.
        const data = file.subarray(block.start, block.start + block.length);
        const relative = new DataView(data.buffer, data.byteOffset + 1, 2).getInt16(0);
        return {
          time: uint(file, one(cluster.children, 0xe7)[0]!) + relative,
          flags: data[3],
          frame: data.subarray(4),
        };
      }),
    );
    // Frame 7 is 1000 + 167 = 1167. Each time is rounded from the frame's index, so rounding
    // errors do not add up.
    expect(blocks.map((block) => block.time)).toEqual([
      0, 167, 333, 500, 667, 833, 1000, 1167, 1333, 1500, 1667, 1833, 2000, 2167,
    ]);
    expect(blocks.every((block) => block.flags === 0x80)).toBe(true);
    // The second byte of each frame is its index, so this catches frames lost, repeated or out of
    // order.
    expect(blocks.map((block) => block.frame[1])).toEqual(frames.map((frame) => frame[1]));
  });

  it('points its seek head and cues at the elements they name', () => {
    const dataStart = segment!.start;
    // Positions count from the first data byte of the segment, not from the start of the file. The
    // made-up element covers four bytes, the length of each ID looked up this way.
    const idAt = (position: number) =>
      uint(file, { id: 0, start: dataStart + position, length: 4, children: [] });
    const seeks = one(one(segment!.children, 0x114d9b74)[0]!.children, 0x4dbb);
    const targets = seeks.map((seek) => [
      uint(file, one(seek.children, 0x53ab)[0]!),
      idAt(uint(file, one(seek.children, 0x53ac)[0]!)),
    ]);
    expect(targets.every(([named, found]) => named === found)).toBe(true);
    expect(targets.map(([named]) => named)).toEqual([0x1549a966, 0x1654ae6b, 0x1c53bb6b]);

    const cues = one(one(segment!.children, 0x1c53bb6b)[0]!.children, 0xbb);
    const positions = cues.map((cue) => uint(file, one(one(cue.children, 0xb7)[0]!.children, 0xf1)[0]!));
    expect(positions.map(idAt)).toEqual([0x1f43b675, 0x1f43b675, 0x1f43b675]);
    // Each cue names a cluster of its own, in order.
    expect(positions).toEqual([...new Set(positions)].sort((a, b) => a - b));
  });
});

describe('vp8FrameOfWebp', () => {
  it('takes the key frame out of a lossy WebP', async () => {
    const webp = await sharp({ create: { width: 16, height: 8, channels: 3, background: '#ff8800' } })
      .webp({ quality: 70 })
      .toBuffer();
    const frame = vp8FrameOfWebp(new Uint8Array(webp));
    // A VP8 key frame's start code follows its three-byte frame tag.
    expect([...frame.subarray(3, 6)]).toEqual([0x9d, 0x01, 0x2a]);
    // 12 bytes of RIFF header and 8 of chunk header come off. This holds while the frame's chunk
    // comes first and runs to the end of the file, without padding.
    expect(frame.length).toBe(webp.length - 20);
  });

  it('refuses a lossless picture', async () => {
    const webp = await sharp({ create: { width: 4, height: 4, channels: 3, background: '#000' } })
      .webp({ lossless: true })
      .toBuffer();
    // A lossless picture is stored in a "VP8L" chunk, which does not match the tag "VP8 " with its
    // trailing space, so the search runs off the end and throws.
    expect(() => vp8FrameOfWebp(new Uint8Array(webp))).toThrow('no lossy VP8 frame');
  });
});

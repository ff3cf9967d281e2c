// A WebM file of VP8 key frames: the EBML header, one video track, one cluster a second and the cues
// that point at them, so a player knows the length at once and can seek. Sizes are written in their
// shortest form; seek and cue positions in eight bytes, so the head's size does not depend on them.

type Part = Uint8Array;

function concat(parts: readonly Part[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

/** An element ID as written (its length marker included). */
function id(value: number): Part {
  const bytes: number[] = [];
  for (let rest = value; rest > 0; rest = Math.floor(rest / 256)) bytes.unshift(rest % 256);
  return Uint8Array.from(bytes);
}

/** A size as an EBML variable-length integer in its shortest form. */
function size(value: number): Part {
  for (let length = 1; length <= 8; length += 1) {
    // All ones is reserved for "unknown".
    if (value < 2 ** (7 * length) - 1) {
      const bytes = new Uint8Array(length);
      let rest = value;
      for (let index = length - 1; index >= 0; index -= 1) {
        bytes[index] = rest % 256;
        rest = Math.floor(rest / 256);
      }
      bytes[0] = (bytes[0] ?? 0) | (0x80 >> (length - 1));
      return bytes;
    }
  }
  throw new Error(`EBML size ${value} is too large`);
}

function uintBytes(value: number, width?: number): Part {
  const bytes: number[] = [];
  for (let rest = value; rest > 0 || bytes.length === 0; rest = Math.floor(rest / 256))
    bytes.unshift(rest % 256);
  while (width !== undefined && bytes.length < width) bytes.unshift(0);
  return Uint8Array.from(bytes);
}

const element = (elementId: number, ...body: Part[]): Part => {
  const data = concat(body);
  return concat([id(elementId), size(data.length), data]);
};
const uint = (elementId: number, value: number, width?: number) =>
  element(elementId, uintBytes(value, width));
const text = (elementId: number, value: string) => element(elementId, new TextEncoder().encode(value));
const float = (elementId: number, value: number) => {
  const bytes = new Uint8Array(8);
  new DataView(bytes.buffer).setFloat64(0, value);
  return element(elementId, bytes);
};

const ID = {
  ebml: 0x1a45dfa3,
  ebmlVersion: 0x4286,
  ebmlReadVersion: 0x42f7,
  ebmlMaxIdLength: 0x42f2,
  ebmlMaxSizeLength: 0x42f3,
  docType: 0x4282,
  docTypeVersion: 0x4287,
  docTypeReadVersion: 0x4285,
  segment: 0x18538067,
  seekHead: 0x114d9b74,
  seek: 0x4dbb,
  seekId: 0x53ab,
  seekPosition: 0x53ac,
  info: 0x1549a966,
  timecodeScale: 0x2ad7b1,
  duration: 0x4489,
  muxingApp: 0x4d80,
  writingApp: 0x5741,
  tracks: 0x1654ae6b,
  trackEntry: 0xae,
  trackNumber: 0xd7,
  trackUid: 0x73c5,
  trackType: 0x83,
  flagLacing: 0x9c,
  defaultDuration: 0x23e383,
  codecId: 0x86,
  video: 0xe0,
  pixelWidth: 0xb0,
  pixelHeight: 0xba,
  cluster: 0x1f43b675,
  timecode: 0xe7,
  simpleBlock: 0xa3,
  cues: 0x1c53bb6b,
  cuePoint: 0xbb,
  cueTime: 0xb3,
  cueTrackPositions: 0xb7,
  cueTrack: 0xf7,
  cueClusterPosition: 0xf1,
} as const;

export interface WebmVideo {
  readonly width: number;
  readonly height: number;
  readonly fps: number;
  /** One VP8 key frame each, as a lossy WebP carries it. */
  readonly frames: readonly Uint8Array[];
}

const APP = 'lumi assets';
const POSITION_BYTES = 8;

/** The frames as a WebM file, each frame a key frame 1/fps after the one before. */
export function writeWebm({ width, height, fps, frames }: WebmVideo): Uint8Array {
  const frameMs = (index: number) => Math.round((index * 1000) / fps);
  const header = element(
    ID.ebml,
    uint(ID.ebmlVersion, 1),
    uint(ID.ebmlReadVersion, 1),
    uint(ID.ebmlMaxIdLength, 4),
    uint(ID.ebmlMaxSizeLength, 8),
    text(ID.docType, 'webm'),
    uint(ID.docTypeVersion, 2),
    uint(ID.docTypeReadVersion, 2),
  );
  const info = element(
    ID.info,
    uint(ID.timecodeScale, 1_000_000),
    text(ID.muxingApp, APP),
    text(ID.writingApp, APP),
    float(ID.duration, frameMs(frames.length)),
  );
  const tracks = element(
    ID.tracks,
    element(
      ID.trackEntry,
      uint(ID.trackNumber, 1),
      uint(ID.trackUid, 1),
      uint(ID.trackType, 1),
      uint(ID.flagLacing, 0),
      uint(ID.defaultDuration, Math.round(1e9 / fps)),
      text(ID.codecId, 'V_VP8'),
      element(ID.video, uint(ID.pixelWidth, width), uint(ID.pixelHeight, height)),
    ),
  );
  // One cluster a second.
  const clusters: { readonly time: number; readonly bytes: Uint8Array }[] = [];
  for (let first = 0; first < frames.length; first += fps) {
    const time = frameMs(first);
    const blocks = frames.slice(first, first + fps).map((frame, offset) => {
      const relative = new Uint8Array(2);
      new DataView(relative.buffer).setInt16(0, frameMs(first + offset) - time);
      // Track 1, its time within the cluster, the key-frame flag.
      return element(ID.simpleBlock, Uint8Array.of(0x81), relative, Uint8Array.of(0x80), frame);
    });
    clusters.push({ time, bytes: element(ID.cluster, uint(ID.timecode, time), ...blocks) });
  }
  const seekEntry = (target: number, position: number) =>
    element(ID.seek, element(ID.seekId, id(target)), uint(ID.seekPosition, position, POSITION_BYTES));
  const seekHeadOf = (positions: readonly number[]) =>
    element(
      ID.seekHead,
      seekEntry(ID.info, positions[0] ?? 0),
      seekEntry(ID.tracks, positions[1] ?? 0),
      seekEntry(ID.cues, positions[2] ?? 0),
    );
  const headLength = seekHeadOf([0, 0, 0]).length;
  const infoAt = headLength;
  const tracksAt = infoAt + info.length;
  let clusterAt = tracksAt + tracks.length;
  const cuePoints: Part[] = [];
  for (const cluster of clusters) {
    cuePoints.push(
      element(
        ID.cuePoint,
        uint(ID.cueTime, cluster.time),
        element(
          ID.cueTrackPositions,
          uint(ID.cueTrack, 1),
          uint(ID.cueClusterPosition, clusterAt, POSITION_BYTES),
        ),
      ),
    );
    clusterAt += cluster.bytes.length;
  }
  const cues = element(ID.cues, ...cuePoints);
  const body = concat([
    seekHeadOf([infoAt, tracksAt, clusterAt]),
    info,
    tracks,
    ...clusters.map((cluster) => cluster.bytes),
    cues,
  ]);
  return concat([header, element(ID.segment, body)]);
}

/** The VP8 key frame inside a lossy WebP without alpha (its "VP8 " chunk). */
export function vp8FrameOfWebp(webp: Uint8Array): Uint8Array {
  const view = new DataView(webp.buffer, webp.byteOffset, webp.byteLength);
  const tag = (at: number) => String.fromCharCode(...webp.subarray(at, at + 4));
  if (tag(0) !== 'RIFF' || tag(8) !== 'WEBP') throw new Error('not a WebP file');
  for (let at = 12; at + 8 <= webp.length; ) {
    const length = view.getUint32(at + 4, true);
    if (tag(at) === 'VP8 ') return webp.slice(at + 8, at + 8 + length);
    at += 8 + length + (length % 2);
  }
  throw new Error('the WebP holds no lossy VP8 frame');
}

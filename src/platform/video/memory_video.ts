import type { VideoPlayer, VideoPlayers, VideoValue } from './video';

/** What a memory video turns out to be when initialised: its size and length, or the reason it fails. */
export type MemoryVideoScript =
  { readonly duration: number; readonly aspectRatio: number } | { readonly error: string };

/** A video whose time a test moves; it records what the app asked of it. */
export class MemoryVideoPlayer implements VideoPlayer {
  /** "play", "pause", "seekTo 0", "attach", "dispose", in order. */
  readonly operations: string[] = [];
  disposed = false;
  private _value: VideoValue = {
    initialized: false,
    duration: 0,
    position: 0,
    playing: false,
    aspectRatio: 1,
  };
  private readonly _listeners = new Set<() => void>();

  constructor(
    readonly url: string,
    private readonly _script: MemoryVideoScript,
  ) {}

  get value(): VideoValue {
    return this._value;
  }

  get listenerCount(): number {
    return this._listeners.size;
  }

  async initialize(): Promise<void> {
    const script = this._script;
    if ('error' in script) throw new Error(script.error);
    this._set({ initialized: true, duration: script.duration, aspectRatio: script.aspectRatio });
  }

  async play(): Promise<void> {
    this.operations.push('play');
    this._set({ playing: this._value.position < this._value.duration });
  }

  async pause(): Promise<void> {
    this.operations.push('pause');
    this._set({ playing: false });
  }

  async seekTo(positionMs: number): Promise<void> {
    this.operations.push(`seekTo ${positionMs}`);
    this._set({ position: positionMs });
  }

  /** The video has played to `positionMs`; at its duration it ends and stops playing. */
  moveTo(positionMs: number): void {
    const position = Math.min(positionMs, this._value.duration);
    this._set({ position, playing: this._value.playing && position < this._value.duration });
  }

  addListener(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  attach(_container: HTMLElement): void {
    this.operations.push('attach');
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.operations.push('dispose');
    this._listeners.clear();
  }

  private _set(change: Partial<VideoValue>): void {
    if (this.disposed) return;
    this._value = { ...this._value, ...change };
    for (const listener of [...this._listeners]) listener();
  }
}

export class MemoryVideoPlayers implements VideoPlayers {
  /** Every player made, in order. */
  readonly created: MemoryVideoPlayer[] = [];
  /** How a video of an address initialises; unlisted ones are 10 s of 16:9. */
  readonly scripts = new Map<string, MemoryVideoScript>();

  create(url: string): MemoryVideoPlayer {
    const player = new MemoryVideoPlayer(
      url,
      this.scripts.get(url) ?? { duration: 10_000, aspectRatio: 16 / 9 },
    );
    this.created.push(player);
    return player;
  }

  get last(): MemoryVideoPlayer | undefined {
    return this.created.at(-1);
  }
}

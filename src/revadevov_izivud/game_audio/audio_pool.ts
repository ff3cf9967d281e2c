import type { AudioPlayer } from '../../platform/audio/audio';
import { platform } from '../../platform/platform';

/**
 * Players of one sound kept for quick repeats: a start takes a free player, or makes one while
 * fewer than `maxPlayers` exist. With every player busy the start is skipped, so no more than
 * `maxPlayers` copies sound at once.
 */
export class AudioPool {
  private readonly _players: AudioPlayer[] = [];
  private readonly _busy = new Set<AudioPlayer>();
  private _disposed = false;

  /** `name` is the sound's name under "assets/audio/". */
  constructor(
    private readonly _name: string,
    private readonly _maxPlayers: number,
  ) {}

  start(volume: number): void {
    if (this._disposed) return;
    const player = this._freePlayer();
    if (!player) return;
    this._busy.add(player);
    player.setVolume(volume);
    // A sound that cannot play frees its player and is not reported.
    player.play({ kind: 'asset', path: `audio/${this._name}` }).catch(() => this._busy.delete(player));
  }

  dispose(): void {
    this._disposed = true;
    for (const player of this._players) player.dispose();
    this._players.length = 0;
    this._busy.clear();
  }

  private _freePlayer(): AudioPlayer | undefined {
    const free = this._players.find((player) => !this._busy.has(player));
    if (free || this._players.length >= this._maxPlayers) return free;
    let player: AudioPlayer;
    try {
      player = platform.audio.createPlayer();
    } catch {
      return undefined;
    }
    player.onStateChange((state) => {
      if (state !== 'playing' && state !== 'paused') this._busy.delete(player);
    });
    this._players.push(player);
    return player;
  }
}

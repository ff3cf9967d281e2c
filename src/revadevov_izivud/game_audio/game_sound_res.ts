const AUDIO_DIR = 'assets/audio/';

/** A sound of the games: its asset and the volume it plays at. */
export class GameSound {
  static readonly bgm1 = new GameSound('assets/audio/bgm1.mp3', 0.6);
  static readonly bgm2 = new GameSound('assets/audio/bgm2.mp3', 0.6);
  static readonly bgm3 = new GameSound('assets/audio/bgm3.mp3', 0.6);
  static readonly bgm4 = new GameSound('assets/audio/bgm4.mp3', 0.6);
  static readonly bgm5 = new GameSound('assets/audio/bgm5.mp3', 0.6);
  static readonly fire = new GameSound('assets/audio/sound_fire.mp3', 0.3);
  static readonly failed = new GameSound('assets/audio/sound_failed.mp3', 0.5);
  static readonly success = new GameSound('assets/audio/sound_success.mp3', 0.5);
  static readonly victory = new GameSound('assets/audio/sound_victory.mp3', 0.6);
  static readonly good = new GameSound('assets/audio/good.mp3', 0.6);
  static readonly timeDown = new GameSound('assets/audio/time_down.mp3', 1.0);
  static readonly move = new GameSound('assets/audio/sound_move.mp3', 1.0);
  static readonly readyGo = new GameSound('assets/audio/ready_go.mp3', 1.0);

  /** The tracks the music picks from when a game names none. */
  static readonly musics: readonly GameSound[] = [
    GameSound.bgm1,
    GameSound.bgm2,
    GameSound.bgm3,
    GameSound.bgm4,
    GameSound.bgm5,
  ];

  private constructor(
    readonly path: string,
    readonly volume: number,
  ) {}

  /** The name under "assets/audio/", as the players take it. */
  get sound(): string {
    return GameSound.nameOf(this.path);
  }

  /** A path with its first "assets/audio/" removed; any other text unchanged. */
  static nameOf(path: string): string {
    return path.replace(AUDIO_DIR, '');
  }
}

/*
 * Drives the game command handler the way a native host would and checks its boolean answers, the
 * lines it prints, what the audio players played and how long the vibrator ran. The helpers all
 * work on the installed memory platform: send passes a command through the method channel, players
 * makes sure the audio manager exists and picks its players by creation order, and plays flattens
 * their records into rows. Many tests compare the whole log or the whole list of plays, so they
 * hold only if each begins on a platform with nothing recorded yet.
 */
import { describe, expect, it } from 'vitest';
import type { AudioPlayerState } from '../../platform/audio/audio';
import type { MemoryAudioPlayer } from '../../platform/audio/memory_audio_player';
import { installedMemoryPlatform } from '../../platform/memory_platform';
import { AudioManager } from './audio_manager';
import { GameSDKHandler } from './game_sdk_handler';

const CHANNEL = 'lumiris/game_sdk';

/** Sends `args` as the native host would and returns the answer. */
function send(args: unknown, method = 'handleCommand'): Promise<unknown> {
  // Runs before every command, so init has to bear being called repeatedly; one test sends seven
  // commands in a row.
  GameSDKHandler.init();
  const host = installedMemoryPlatform().methodChannelHosts.register(CHANNEL, () => null);
  return host.invokeMethod(method, args);
}

const printed = () => installedMemoryPlatform().logger.texts;
/**
 * The prefix leaves out the closing bracket so that it matches both "[GameSDK]" and "[GameSDK
 * Toast]" lines, but not those of the manager, the channel or the pool.
 */
const gameSdkLines = () => printed().filter((text) => text.startsWith('[GameSDK'));

/** The music player and the six effect players, made on the first sound command. */
function players(): { bgm: MemoryAudioPlayer; sfx: MemoryAudioPlayer[] } {
  // Read only for the getter's side effect: the first access builds the manager, and with it the
  // players. Without it the list below could still be empty.
  AudioManager.I;
  // Relies on creation order: the manager builds the "bgm" channel before the "sfx" one, so the
  // music player comes first.
  const [bgm, ...sfx] = installedMemoryPlatform().audio.players as MemoryAudioPlayer[];
  return { bgm: bgm as MemoryAudioPlayer, sfx };
}

/** What every player played: its name ("bgm" or "sfx<n>"), the asset path, volume and loop. */
function plays() {
  // Rows are grouped by player, not by time: a second sound on sfx1 is listed before the first one
  // on sfx2.
  const { bgm, sfx } = players();
  return [['bgm', bgm] as const, ...sfx.map((player, index) => [`sfx${index + 1}`, player] as const)].flatMap(
    ([name, player]) =>
      player.played.map((source, index) => ({
        player: name,
        path: source.kind === 'asset' ? source.path : source.url,
        ...player.playedWith[index],
      })),
  );
}

/**
 * The returned array keeps filling as the player changes state, so call this before the commands
 * to be observed.
 */
function states(player: MemoryAudioPlayer): AudioPlayerState[] {
  const seen: AudioPlayerState[] = [];
  player.onStateChange((state) => seen.push(state));
  return seen;
}

/**
 * The fields are spread last, so a case can also replace the type or the action.
 */
const audio = (fields: Record<string, unknown>) => ({ type: 'audio', action: 'play', ...fields });

describe('GameSDKHandler', () => {
  it.each([
    { name: 'the hand-shake', method: 'handleCommand', args: { type: 'init' }, answer: true },
    {
      name: 'a toast, which is only printed',
      method: 'handleCommand',
      args: { type: 'toast', msg: '加油' },
      answer: true,
      lines: ['[GameSDK Toast] 加油'],
    },
    {
      name: 'a toast of a number',
      method: 'handleCommand',
      args: { type: 'toast', msg: 5 },
      answer: true,
      lines: ['[GameSDK Toast] 5'],
    },
    { name: 'a toast without a text', method: 'handleCommand', args: { type: 'toast' }, answer: true },
    { name: 'another method', method: 'play', args: { type: 'init' }, answer: false },
    { name: 'no arguments', method: 'handleCommand', args: undefined, answer: false },
    { name: 'a command without a type', method: 'handleCommand', args: { msg: 'x' }, answer: false },
    { name: 'an unknown type', method: 'handleCommand', args: { type: 'teleport' }, answer: false },
    {
      name: 'an unknown audio action',
      method: 'handleCommand',
      args: { type: 'audio', action: 'rewind', name: 'pop' },
      answer: false,
    },
  ])('answers $answer to $name', async ({ method, args, answer, lines = [] }) => {
    await expect(send(args, method)).resolves.toBe(answer);
    // Cases without lines expect an empty list: an unknown method, type or action is refused
    // without a "[GameSDK" line, unlike the failures in the next table.
    expect(gameSdkLines()).toEqual(lines);
  });

  it.each([
    { name: 'arguments that are no map', args: ['init'] },
    { name: 'a type that is no text', args: { type: 7 } },
    { name: 'a volume that is no number', args: audio({ name: 'pop', volume: 'loud' }) },
  ])('answers false to $name and prints the failure with its stack', async ({ args }) => {
    await expect(send(args)).resolves.toBe(false);
    const lines = gameSdkLines();
    // The error is the very first line, so a bad volume fails before the handler announces the
    // sound.
    expect(lines[0]).toMatch(/^\[GameSDK\] Error handling method call: .+/);
    expect(lines[1]).toMatch(/^\[GameSDK\] Stack trace: /);
    expect(plays()).toEqual([]);
  });

  describe('playing', () => {
    // The rows pin down the defaults: music loops at 0.6, effects play once at 1. A key holding
    // null is not the same as an absent key: a null volume gives 1 instead of 0.6, and a null loop
    // gives once instead of looping. A name with exactly one slash is split into channel and file,
    // while one with two stays whole. The pool is never passed the loop flag, so an effect plays
    // once even with loop 1.
    it.each([
      {
        name: 'a "<channel>/<file>" name as looping music at 0.6',
        command: audio({ name: 'bgm/song' }),
        played: { player: 'bgm', path: 'audio/bgm/song.MP3', volume: 0.6, loop: true },
      },
      {
        name: 'music with loop "0" and the integer volume 1 once at 1',
        command: audio({ channel: 'bgm', name: 'song.mp3', loop: '0', volume: 1 }),
        played: { player: 'bgm', path: 'audio/bgm/song.mp3', volume: 1, loop: false },
      },
      {
        name: 'music whose volume key holds null at 1',
        command: audio({ channel: 'bgm', name: 'song', volume: null }),
        played: { player: 'bgm', path: 'audio/bgm/song.MP3', volume: 1, loop: true },
      },
      {
        name: 'music whose loop key holds null once',
        command: audio({ channel: 'bgm', name: 'song', loop: null }),
        played: { player: 'bgm', path: 'audio/bgm/song.MP3', volume: 0.6, loop: false },
      },
      {
        name: 'music with loop "TRUE" and volume "0.3"',
        command: audio({ channel: 'bgm', name: 'Song.Mp3', loop: 'TRUE', volume: ' 0.3 ' }),
        played: { player: 'bgm', path: 'audio/bgm/Song.Mp3', volume: 0.3, loop: true },
      },
      {
        name: 'a name with two slashes whole, on the effects',
        command: audio({ name: 'a/b/c' }),
        played: { player: 'sfx1', path: 'audio/sfx/a/b/c.MP3', volume: 1, loop: false },
      },
      {
        name: 'a channel given as the name, exchanged',
        command: audio({ channel: 'pop', name: 'sfx' }),
        played: { player: 'sfx1', path: 'audio/sfx/pop.MP3', volume: 1, loop: false },
      },
      {
        name: 'the named channel over the one in a "<channel>/<file>" name',
        command: audio({ channel: 'sfx', name: 'bgm/ding.mp3', loop: 1, volume: 0.5 }),
        played: { player: 'sfx1', path: 'audio/sfx/ding.mp3', volume: 0.5, loop: false },
      },
    ])('plays $name', async ({ command, played }) => {
      await expect(send(command)).resolves.toBe(true);
      // Paths lack "assets/" because playAsset cuts it off before playing. Comparing the whole
      // list also proves that no other player made a sound.
      expect(plays()).toEqual([played]);
    });

    it('prints each step of a played effect', async () => {
      await send(audio({ name: 'pop', volume: 0.8 }));
      // An exact list, in order: each level announces the sound on the way in and reports success
      // on the way out, so an added or moved log line fails here.
      expect(printed()).toEqual([
        '[GameSDK] 播放音频: channel=sfx, name=pop, loop=false, volume=0.8',
        '[AudioManager] 尝试播放音频: assets/audio/sfx/pop.MP3',
        '[SfxPool] 原始路径: assets/audio/sfx/pop.MP3, 处理后路径: audio/sfx/pop.MP3',
        '[SfxPool] 音频播放成功: audio/sfx/pop.MP3',
        '[AudioManager] 音频播放成功: assets/audio/sfx/pop.MP3',
        '[GameSDK] 音频播放成功',
      ]);
    });

    it('answers true to a play without a name and plays nothing', async () => {
      await expect(send(audio({ channel: 'bgm', name: '' }))).resolves.toBe(true);
      // The log is compared before plays() is called, and this single line shows that the manager
      // was never asked to play.
      expect(printed()).toEqual(['[GameSDK] 音频名称为空，无法播放']);
      expect(plays()).toEqual([]);
    });

    it('plays nothing on a channel it does not have', async () => {
      // "voice" passes the name rule but is no key of the manager's channel map, so the optional
      // call does nothing and no error arises.
      await expect(send(audio({ channel: 'voice', name: 'hello' }))).resolves.toBe(true);
      expect(plays()).toEqual([]);
    });

    // Each "/"-segment must be non-empty, use only the permitted characters and differ from "..".
    // "/pop" and "a//b" fail on an empty segment, "https:" on its colon, and "pop%2F.." on the
    // percent sign. "sfx/.." is refused too, although its one slash could be read as channel and
    // file.
    it.each([
      { name: 'pop', accepted: true },
      { name: 'pop.mp3', accepted: true },
      { name: 'Level-2_win.v1', accepted: true },
      { name: 'a/b/c', accepted: true },
      { name: '..', accepted: false },
      { name: '../../index', accepted: false },
      { name: 'a/../b', accepted: false },
      { name: 'sfx/..', accepted: false },
      { name: '/pop', accepted: false },
      { name: 'a//b', accepted: false },
      { name: 'pop?v=1', accepted: false },
      { name: 'pop%2F..', accepted: false },
      { name: 'https://evil.test/x.mp3', accepted: false },
      { name: 'two words', accepted: false },
      { name: '叮咚', accepted: false },
      { name: 'a\\b', accepted: false },
    ])('takes the name "$name": $accepted', async ({ name, accepted }) => {
      await expect(send(audio({ name }))).resolves.toBe(accepted);
      expect(plays()).toHaveLength(accepted ? 1 : 0);
    });

    it('refuses a channel that breaks the same rule', async () => {
      // Answers false, where a well-formed but unknown channel such as "voice" gets true.
      await expect(send(audio({ channel: '../bgm', name: 'song' }))).resolves.toBe(false);
      expect(plays()).toEqual([]);
    });

    it('uses the six effect players in turn, stopping the first before it plays the seventh', async () => {
      // The players are fetched before the first command so that the listener on the first one
      // sees every change.
      const { sfx } = players();
      const first = states(sfx[0] as MemoryAudioPlayer);
      // Each command is awaited, so the sounds start strictly in order and the seventh wraps round
      // to the first player.
      for (let n = 1; n <= 7; n++) await send(audio({ name: `e${n}` }));
      expect(plays().map(({ player, path }) => `${player} ${path}`)).toEqual([
        'sfx1 audio/sfx/e1.MP3',
        'sfx1 audio/sfx/e7.MP3',
        'sfx2 audio/sfx/e2.MP3',
        'sfx3 audio/sfx/e3.MP3',
        'sfx4 audio/sfx/e4.MP3',
        'sfx5 audio/sfx/e5.MP3',
        'sfx6 audio/sfx/e6.MP3',
      ]);
      // The "stopped" in the middle comes from playAsset, which stops a player before giving it
      // the next path; e1 was still playing when e7 arrived.
      expect(first).toEqual(['playing', 'stopped', 'playing']);
    });

    it('takes a different player for effects asked for at once', async () => {
      // Neither command waits for the other. If the pool moved on only after a sound had started,
      // both would land on sfx1.
      await Promise.all([send(audio({ name: 'a' })), send(audio({ name: 'b' }))]);
      expect(plays().map(({ player }) => player)).toEqual(['sfx1', 'sfx2']);
    });

    it('skips a released player, still answering true, and takes the next one next time', async () => {
      const { bgm, sfx } = players();
      // The first effect falls to this released player. playAsset returns without throwing, so the
      // answer is still true, and the turn is used up: the second "pop" goes to sfx2.
      sfx[0]?.dispose();
      bgm.dispose();
      await expect(send(audio({ name: 'pop' }))).resolves.toBe(true);
      await expect(send(audio({ channel: 'bgm', name: 'song' }))).resolves.toBe(true);
      await send(audio({ name: 'pop' }));
      expect(printed()).toContain('[SfxPool] 音频播放器已被释放，跳过播放: assets/audio/sfx/pop.MP3');
      expect(printed()).toContain('[AudioChannel] 音频播放器已被释放，跳过播放: assets/audio/bgm/song.MP3');
      expect(plays().map(({ player }) => player)).toEqual(['sfx2']);
    });

    it.each([
      {
        channel: 'sfx',
        // A function, because the table is built before the test runs, when its players do not
        // exist yet.
        player: (all: ReturnType<typeof players>) => all.sfx[0] as MemoryAudioPlayer,
        own: '[SfxPool] 播放音频失败: 原始路径=assets/audio/sfx/gone.MP3, 处理后路径=audio/sfx/gone.MP3, 错误: not found',
      },
      {
        channel: 'bgm',
        player: (all: ReturnType<typeof players>) => all.bgm,
        own: '[AudioChannel] 播放音频失败: assets/audio/bgm/gone.MP3, 错误: not found',
      },
    ])(
      'answers false when the $channel player fails, printing it at each level',
      async ({ channel, player, own }) => {
        // Set before the command is sent, so that the play it causes is the one that fails.
        player(players()).nextFailure = new Error('not found');
        await expect(send(audio({ channel, name: 'gone' }))).resolves.toBe(false);
        // playAsset and the manager each print the error and throw it again, so the same text
        // appears at every level until the handler turns it into false. arrayContaining ignores
        // the order and the other lines.
        expect(printed()).toEqual(
          expect.arrayContaining([
            own,
            `[AudioManager] 播放音频失败: channel=${channel}, name=gone, 错误: not found`,
            '[GameSDK] 音频播放失败: not found',
            '[GameSDK] Error handling method call: not found',
          ]),
        );
      },
    );
  });

  describe('stopping', () => {
    // Leaves the music on its player and the effects "a" and "b" on sfx1 and sfx2. It returns a
    // function, not the states, so that the test reads them after its stop command.
    async function playBoth() {
      await send(audio({ channel: 'bgm', name: 'song' }));
      await send(audio({ name: 'a' }));
      await send(audio({ name: 'b' }));
      const { bgm, sfx } = players();
      return () => [bgm, ...sfx.slice(0, 2)].map((player) => player.state);
    }

    // Without a channel, the name "bgm" is taken as one; with neither field the effects are
    // stopped. The states are listed as music, first effect, second effect.
    it.each([
      {
        name: 'the music, named by the name "bgm"',
        command: { name: 'bgm' },
        after: ['stopped', 'playing', 'playing'],
      },
      {
        name: 'the music by its channel',
        command: { channel: 'bgm' },
        after: ['stopped', 'playing', 'playing'],
      },
      { name: 'every effect by default', command: {}, after: ['playing', 'stopped', 'stopped'] },
    ])('stops $name', async ({ command, after }) => {
      const stateNow = await playBoth();
      await expect(send({ type: 'audio', action: 'stop', ...command })).resolves.toBe(true);
      // The music channel calls its player's stop without waiting for it, so one more microtask
      // passes before the states are read.
      await Promise.resolve();
      expect(stateNow()).toEqual(after);
    });

    it('stops everything with stopAll', async () => {
      const stateNow = await playBoth();
      // No channel is given: the manager goes through all its channels.
      await expect(send({ type: 'audio', action: 'stopAll' })).resolves.toBe(true);
      expect(stateNow()).toEqual(['stopped', 'stopped', 'stopped']);
    });
  });

  // Levels match exactly, so "LIGHT" is refused like an unknown word, a number or a missing level.
  // A refused level must also leave the vibrator untouched, hence the empty list.
  it.each([
    { level: 'light', answer: true, durations: [30] },
    { level: 'medium', answer: true, durations: [60] },
    { level: 'heavy', answer: true, durations: [100] },
    { level: 'LIGHT', answer: false, durations: [] },
    { level: 'strong', answer: false, durations: [] },
    { level: 3, answer: false, durations: [] },
    { level: undefined, answer: false, durations: [] },
  ])('vibrates for the level $level: $durations', async ({ level, answer, durations }) => {
    await expect(send({ type: 'vibration', level })).resolves.toBe(answer);
    expect(installedMemoryPlatform().vibrator.durations).toEqual(durations);
  });
});

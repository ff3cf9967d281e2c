/*
 * Checks that one util plays one sound at a time, using the memory platform's player and HTTP
 * handler. The constructor already creates a player, so `players()[0]` can be prepared before the
 * first `play`. Asset paths go straight to the player, while network addresses first wait for a
 * version check. That wait is where a later play or a dispose can overtake a sound, and the tests
 * hold the HTTP answer back to reach it.
 */
import { createHash } from 'node:crypto';
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryClock } from '../../platform/clock/memory_clock';
import type { HttpResponse } from '../../platform/http/http';
import { installedMemoryPlatform } from '../../platform/memory_platform';
import { AppSingleAudioUtil } from './app_single_audio_util';

const LAST_MODIFIED = 'Thu, 07 Mar 2024 02:00:00 GMT';
const device = () => installedMemoryPlatform();
const players = () => device().audio.players;
const prints = () => device().logger.texts;
const settle = () => MemoryClock.flushPromises();

function lastModifiedReply(): HttpResponse {
  return {
    status: 200,
    statusText: 'OK',
    headers: { 'last-modified': LAST_MODIFIED },
    body: new Uint8Array(),
  };
}

/** Makes the version checks wait; the returned function lets them all answer. */
function holdHttpAnswers(): () => void {
  const waiting: ((reply: HttpResponse) => void)[] = [];
  // Replaces the handler set before each test, so requests made after a release wait too, until
  // the returned function is called again.
  device().http.handler = () => new Promise((resolve) => waiting.push(resolve));
  return () => {
    for (const resolve of waiting) resolve(lastModifiedReply());
  };
}

function recorder() {
  // Both callbacks write to one list, so an empty list proves that neither ran. Two recorders keep
  // two sounds apart.
  const calls: string[] = [];
  return {
    calls,
    callbacks: {
      onComplete: () => calls.push('complete'),
      onError: (error: string) => calls.push(`error: ${error}`),
    },
  };
}

beforeEach(() => {
  device().http.handler = lastModifiedReply;
});

describe('AppSingleAudioUtil.play', () => {
  it('plays an asset by its path below "assets/" and reports its end once', async () => {
    const util = new AppSingleAudioUtil();
    const { calls, callbacks } = recorder();

    await util.play('assets/audio/click.mp3', callbacks);
    // Ending the sound moves the player to `completed`, the state the `onComplete` listener waits
    // for.
    players()[0]!.complete();

    expect(players()[0]!.played).toEqual([{ kind: 'asset', path: 'audio/click.mp3' }]);
    expect(calls).toEqual(['complete']);
    // The start line shows the path without its prefix, the completion line the text as it was
    // passed in.
    expect(prints()).toEqual(['开始播放音频: audio/click.mp3', '音频播放完成: assets/audio/click.mp3']);
  });

  it('plays a network address marked with its version, and logs the address as given', async () => {
    const util = new AppSingleAudioUtil();
    await util.play('https://res.lumiris.test/audio/title.mp3');

    // The `dif` parameter is the MD5 of the Last-Modified header text in hex, so a changed header
    // gives a different address.
    const dif = createHash('md5').update(LAST_MODIFIED).digest('hex');
    expect(players()[0]!.played).toEqual([
      { kind: 'url', url: `https://res.lumiris.test/audio/title.mp3?dif=${dif}` },
    ]);
    expect(prints()).toEqual(['开始播放音频: https://res.lumiris.test/audio/title.mp3']);
  });

  it('plays nothing for a text of neither kind, calls nothing, and still prints the start line', async () => {
    const util = new AppSingleAudioUtil();
    const { calls, callbacks } = recorder();

    // The text begins with neither "assets" nor "http", so there is no source and the player is
    // skipped without an error.
    await util.play('audio/click.mp3', callbacks);

    expect(players()[0]!.played).toEqual([]);
    expect(calls).toEqual([]);
    expect(prints()).toEqual(['开始播放音频: audio/click.mp3']);
  });

  it('stops the first of two sounds, and reports only the second one', async () => {
    const util = new AppSingleAudioUtil();
    const first = recorder();
    const second = recorder();

    const player = players()[0]!;
    const states: string[] = [];
    // This listener is the test's own. The util detaches only those it added itself, so this one
    // sees both sounds.
    player.onStateChange((state) => states.push(state));
    await util.play('assets/audio/first.mp3', { onComplete: first.callbacks.onComplete });
    await util.play('assets/audio/second.mp3', { onComplete: second.callbacks.onComplete });
    // The first sound's listener was removed when the second play began listening, so this end
    // reaches only the second callback.
    player.complete();

    expect(player.played.map((source) => source.kind === 'asset' && source.path)).toEqual([
      'audio/first.mp3',
      'audio/second.mp3',
    ]);
    expect(states).toEqual(['playing', 'stopped', 'playing', 'completed']);
    expect(first.calls).toEqual([]);
    expect(second.calls).toEqual(['complete']);
  });

  it('lets a sound asked for later win over one still waiting for its address', async () => {
    const answer = holdHttpAnswers();
    const util = new AppSingleAudioUtil();

    const slow = util.play('https://res.lumiris.test/audio/slow.mp3');
    // Lets the slow play get as far as its request before the next one begins.
    await settle();
    // An asset needs no request, so it starts while the other still waits. It also takes the next
    // turn number, and the slow play finds its own outdated once the address arrives.
    await util.play('assets/audio/quick.mp3');
    answer();
    await slow;

    expect(players()[0]!.played).toEqual([{ kind: 'asset', path: 'audio/quick.mp3' }]);
  });

  it('reports a sound that cannot be played to the log and to onError, and resolves', async () => {
    const util = new AppSingleAudioUtil();
    players()[0]!.nextFailure = new Error('asset not found');
    const { calls, callbacks } = recorder();

    await expect(util.play('assets/audio/missing.mp3', callbacks)).resolves.toBeUndefined();

    expect(calls).toEqual(['error: asset not found']);
    // Listening begins only after the util's own `stop()`, so the "stopped" line comes from the
    // failed start. It precedes the error line because that is printed when the rejection is
    // caught.
    expect(prints()).toEqual(['音频播放状态变化: stopped', '音频播放异常: asset not found']);
  });

  it('prints each stop of a sound played with onError', async () => {
    const util = new AppSingleAudioUtil();
    // The recorder's `onError` is what makes the util print stops; without it the stop below would
    // leave no line.
    await util.play('assets/audio/guide.mp3', recorder().callbacks);
    await util.stop();
    expect(prints()).toEqual(['开始播放音频: audio/guide.mp3', '音频播放状态变化: stopped']);
  });

  it('says so when no player can be had, and resolves', async () => {
    // Must come before the constructor, which asks for a player too. `play` then asks once more
    // and returns before its `try`, so even `onError` stays silent.
    device().audio.refusePlayers = true;
    const util = new AppSingleAudioUtil();
    const { calls, callbacks } = recorder();

    await util.play('assets/audio/click.mp3', callbacks);

    expect(calls).toEqual([]);
    expect(prints()).toEqual(['音频播放器未正确初始化或已被释放']);
  });
});

describe('AppSingleAudioUtil.dispose', () => {
  it('stops the sound playing, and a later play works with a new player', async () => {
    const util = new AppSingleAudioUtil();
    const { calls, callbacks } = recorder();
    await util.play('assets/audio/welcome.mp3', callbacks);

    // Listeners are detached before the player is disposed, so the interrupted sound reports
    // nothing. The player is also forgotten, which makes the next `play` create a second one.
    util.dispose();
    expect(players()[0]!.state).toBe('disposed');
    expect(calls).toEqual([]);

    await util.play('assets/audio/welcome.mp3', callbacks);
    players()[1]!.complete();
    expect(players()).toHaveLength(2);
    expect(calls).toEqual(['complete']);
  });

  it('abandons a play still waiting for its address', async () => {
    const answer = holdHttpAnswers();
    const util = new AppSingleAudioUtil();

    const pending = util.play('https://res.lumiris.test/audio/slow.mp3');
    await settle();
    // Raises the turn number, so the pending play returns when its address arrives.
    util.dispose();
    answer();
    await pending;

    // Looks through all players, so a start on a newly made one would be noticed too.
    expect(players().flatMap((player) => player.played)).toEqual([]);
  });
});

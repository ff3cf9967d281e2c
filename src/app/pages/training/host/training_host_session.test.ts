/*
 * Runs a TrainingHostSession against AppSide, a recording fake of the app's channel, with the
 * memory platform supplying clock, lifecycle and audio. A test opens a session, feeds it what the
 * game or the device would report, moves the clock, and then reads the recorded calls and the
 * session's signals. The calls show what the app was told and in which order; the signals show
 * what the page would display. The hooks share `device`, `app` and `session` between the tests, so
 * `open` has to come before a test uses `session`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installedMemoryPlatform, type MemoryPlatformSet } from '../../../../platform/memory_platform';
import type { HostChannel } from '../../../../platform/method_channel/method_channel';
import {
  type HostLaunch,
  readHostGame,
  readHostLaunch,
  TOUCH_TIMEOUT_MS,
  TrainingHostSession,
} from './training_host_session';

/**
 * A valid launch that tests spread and override one field at a time. The reader checks
 * `remainingTrainTimeMs` and passes over `remainingTime`, so the clock begins at 90,000 ms, shown
 * as 01:30.
 */
const LAUNCH = {
  gameUrl: 'https://games.localhost/webgames/star_finder/index.html?token=secret&gameId=1103',
  gameCacheDir: '',
  gameType: 'game',
  gameLevelMode: 3,
  gameLevelModeStep: 0,
  remainingTime: 90,
  remainingTrainTimeMs: 90_000,
  gameId: 1103,
  gameName: '点点找星星',
  enableRecord: true,
};

/** The app's side as the host meets it: every call recorded, answers by method. */
class AppSide implements HostChannel {
  readonly calls: { method: string; args: unknown }[] = [];
  /**
   * Any `closePage` answer other than "loadNewGame" lets the session dispose itself, so "success"
   * makes a close final by default.
   */
  answers: Record<string, unknown> = { closePage: 'success' };
  failing = false;
  /**
   * The session reads this at every tick, not at every call, so a change shows up to a second
   * later.
   */
  appListening = true;

  invokeMethod(method: string, args?: unknown): Promise<unknown> {
    // Recorded before the failure check, so a rejected call still appears in `calls`.
    this.calls.push({ method, args });
    if (this.failing) return Promise.reject(new Error('No implementation found'));
    // A method without an answer gives null, which the session takes as no tip sound and, for
    // `closePage`, as leave to close.
    return Promise.resolve(this.answers[method] ?? null);
  }

  methods(): string[] {
    return this.calls.map((call) => call.method);
  }
}

let device: MemoryPlatformSet;
let app: AppSide;
let session: TrainingHostSession;

/**
 * Goes through `readHostLaunch`, so overrides must pass its type checks too. A second call in one
 * test would leave the first session's timers running, as the hook below disposes just the last.
 */
function open(launch: Partial<HostLaunch> = {}): TrainingHostSession {
  session = new TrainingHostSession(app, readHostLaunch({ ...LAUNCH, ...launch }));
  return session;
}

/**
 * `advance(0)` moves no time; tests use it to let pending promises settle, such as the app's
 * answer to a call.
 */
const advance = (ms: number) => device.clock.advanceAsync(ms);

beforeEach(() => {
  device = installedMemoryPlatform();
  app = new AppSide();
});
// The refusal tests open no session, hence the `?.`. Disposing a closed session returns at once,
// so tests that end closed need no special case.
afterEach(() => session?.dispose());

describe('the host page opens', () => {
  it.each([
    { name: 'arguments that are not a map', args: 'gameUrl' },
    { name: 'a game address over http', args: { ...LAUNCH, gameUrl: 'http://games.localhost/a.html' } },
    { name: 'a time that is a text', args: { ...LAUNCH, remainingTrainTimeMs: '90000' } },
    { name: 'a record flag that is a number', args: { ...LAUNCH, enableRecord: 1 } },
  ])('refuses $name', ({ args }) => {
    expect(() => readHostLaunch(args)).toThrow(/bad_arguments|launchTraining/);
  });

  // Progress 40 is ignored, and the second 100 is stopped by the session's started flag. Three
  // ticks after the record's start take 90,000 ms down to 87,000, shown as 01:27.
  it('starts the record and its clock only once the game has loaded, and once', async () => {
    open();
    session.onProgress(40);
    expect(app.methods()).toEqual([]);
    session.onProgress(100);
    session.onProgress(100);
    await advance(0);
    expect(app.methods()).toEqual(['startRecord']);
    await advance(3000);
    expect(session.remainingText.value).toBe('01:27');
  });

  it.each([
    { name: 'without a record', launch: { enableRecord: false } },
    { name: 'for a cartoon, whose record the app keeps itself', launch: { gameType: 'animation' } },
  ])('$name asks for none', async ({ launch }) => {
    open(launch);
    session.onProgress(100);
    await advance(0);
    expect(app.methods()).toEqual([]);
  });
});

describe('the host page closes', () => {
  // Five ticks of 1000 ms bring 5000 to 0, and the tick that reaches 0 closes the page.
  it('with "timeOver" when the time is up', async () => {
    open({ remainingTrainTimeMs: 5000 });
    session.onProgress(100);
    for (let second = 0; second < 5; second++) {
      session.touched();
      await advance(1000);
    }
    expect(app.calls.at(-1)).toEqual({ method: 'closePage', args: { reason: 'timeOver' } });
    expect(session.closed.value).toBe(true);
  });

  // The constructor's interval would tick 100 ms after the load. Restarting it at about 900 ms
  // puts the ticks near 1900, 2900 and 3900, so 2950 ms after the load two have passed and the
  // third falls within the next 100 ms. With the old interval the page would close about 2100 ms
  // after the load.
  it('counts its time from the start of the record, not from a tick before it', async () => {
    open({ remainingTrainTimeMs: 3000 });
    await advance(900);
    session.onProgress(100);
    await advance(2950);
    expect(app.methods()).not.toContain('closePage');
    await advance(100);
    expect(app.calls.at(-1)).toEqual({ method: 'closePage', args: { reason: 'timeOver' } });
  });

  it('with "touchTimeout" after two minutes without a touch; every touch starts them again', async () => {
    // An hour of training time keeps "timeOver" out of the way of the 239 s this test waits before
    // the close.
    open({ remainingTrainTimeMs: 3_600_000 });
    session.onProgress(100);
    await advance(TOUCH_TIMEOUT_MS - 1000);
    session.touched();
    // By now 238 s have passed since the opening, but 119 s since the touch, which is what counts.
    await advance(TOUCH_TIMEOUT_MS - 1000);
    expect(app.methods()).not.toContain('closePage');
    await advance(1000);
    expect(app.calls.at(-1)).toEqual({ method: 'closePage', args: { reason: 'touchTimeout' } });
    expect(session.closed.value).toBe(true);
  });

  it('with "background" when the page is hidden', async () => {
    open();
    device.lifecycle.set('paused');
    await advance(0);
    // Comparing the whole list also shows that no record was started: the page reacts to "paused"
    // even before the game has loaded.
    expect(app.calls).toEqual([{ method: 'closePage', args: { reason: 'background' } }]);
    expect(session.closed.value).toBe(true);
  });

  // `close` sets its closing flag before it awaits the app, so the later reasons are dropped even
  // within the same turn, and the first reason wins.
  it('once, whatever comes while the app answers', async () => {
    open();
    void session.close('back');
    void session.close('timeOver');
    device.lifecycle.set('paused');
    await advance(0);
    expect(app.calls).toEqual([{ method: 'closePage', args: { reason: 'back' } }]);
  });

  it('also when no run answers any more, leaving nothing open', async () => {
    open();
    // The rejection is caught in the session and becomes an undefined answer, which ends in
    // disposal like any ordinary close.
    app.failing = true;
    await session.close('back');
    expect(session.closed.value).toBe(true);
    // Twice the touch timeout passes without another call, so disposal has cleared the timers.
    await advance(TOUCH_TIMEOUT_MS * 2);
    expect(app.methods()).toEqual(['closePage']);
  });

  it('without a word when the run behind it has ended and no longer listens', async () => {
    open();
    session.onProgress(100);
    await advance(0);
    app.appListening = false;
    // One tick is enough: it finds the app no longer listening and disposes without `closePage`,
    // since nobody would hear it.
    await advance(1000);
    expect(session.closed.value).toBe(true);
    expect(app.methods()).toEqual(['startRecord']);
  });

  it('stays for the next game when the app has loaded one, which takes the page', async () => {
    // "sense" is the one type for which `onRewardAll` goes on to `close('toNextGame')`, after the
    // score call has settled.
    open({ gameType: 'sense' });
    // This answer clears the closing flag and restarts the touch timeout instead of disposing; the
    // page then waits for `loadNewGame`.
    app.answers.closePage = 'loadNewGame';
    session.onProgress(100);
    session.onRewardAll();
    await advance(0);
    expect(app.calls.slice(-1)).toEqual([{ method: 'closePage', args: { reason: 'toNextGame' } }]);
    expect(session.closed.value).toBe(false);
    const next = readHostGame('loadNewGame', {
      ...LAUNCH,
      gameUrl: 'https://games.localhost/b.html',
      gameId: 2102,
    });
    session.loadNewGame(next);
    expect(session.currentGame.gameId).toBe(2102);
    // The view uses this number as the frame's key, so going from 0 to 1 replaces the old game's
    // frame.
    expect(session.generation.value).toBe(1);
    // The record goes on: it is not started again.
    session.onProgress(100);
    await advance(0);
    expect(app.methods().filter((method) => method === 'startRecord')).toHaveLength(1);
  });
});

describe('the host page and the levels', () => {
  it('a won level asks for its score and plays a praise sound with its picture for 3 s', async () => {
    open();
    // The tip travels as JSON text, not as a map; the session parses it and needs a non-empty
    // `url` before it plays anything.
    app.answers.getRandomPraiseSound = JSON.stringify({
      url: 'https://c.localhost/p1.mp3',
      image: 'https://c.localhost/p1.webp',
    });
    session.onReward();
    await advance(0);
    expect(app.methods()).toEqual(['getScore', 'getRandomPraiseSound']);
    expect(device.audio.players.flatMap((player) => player.played)).toContainEqual({
      kind: 'url',
      url: 'https://c.localhost/p1.mp3',
    });
    expect(session.tipImage.value).toBe('https://c.localhost/p1.webp');
    await advance(3000);
    expect(session.tipImage.value).toBe('');
  });

  it('a failed level plays nothing while the app has no sounds yet', async () => {
    open();
    // An object without a `url` reads as no tip, so neither the audio player nor the picture is
    // touched.
    app.answers.getRandomEncourageSound = '{}';
    session.onFail();
    await advance(0);
    expect(app.methods()).toEqual(['getRandomEncourageSound']);
    expect(session.tipImage.value).toBe('');
  });

  // LAUNCH has the type "game", so the score is asked for and no close follows.
  it('a finished game other than a number game asks for its score and stays', async () => {
    open();
    session.onRewardAll();
    await advance(0);
    expect(app.methods()).toEqual(['getScore']);
    expect(session.closed.value).toBe(false);
  });
});

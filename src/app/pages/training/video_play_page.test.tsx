// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { Global } from '../../../common_kit/navigation/global';
import { Navigator } from '../../../common_kit/navigation/navigator_view';
import { Page } from '../../../common_kit/navigation/page';
import { ToastCenter } from '../../../common_kit/utils/toast_center';
import { installedMemoryPlatform } from '../../../platform/memory_platform';
import type { MemoryVideoPlayer } from '../../../platform/video/memory_video';
import { VideoPlayPage } from './video_play_page';
import { formatVideoDuration } from './video_session';

/**
 * Serves both as the key of the scripted video and as the launched address; the two must be equal
 * for the player to find its script.
 */
const URL = 'https://content.test/res/video/guide.webm';
/**
 * Looked up on every call, so no test holds on to a platform object captured when the module
 * loaded.
 */
const device = () => installedMemoryPlatform();

class TutorialStandIn extends Page {
  static readonly typeName = 'TutorialStandIn';
  build() {
    return <div>教程</div>;
  }
}

afterEach(cleanup);

/**
 * Moves the fake clock inside act, so renders and effects caused by fired timers are flushed
 * before the next assertion.
 */
const advance = (ms: number) =>
  act(async () => {
    await device().clock.advanceAsync(ms);
  });

async function open(duration = 90_000) {
  device().videoPlayers.scripts.set(URL, { duration, aspectRatio: 16 / 9 });
  const { container } = render(<Navigator navigatorKey={Global.navigatorKey} home={new TutorialStandIn()} />);
  let closed = false;
  await act(() => {
    // Not awaited: launch completes only when the page closes, so waiting for it here would never
    // end. The flag records the completion instead.
    void VideoPlayPage.launch(URL).then(() => {
      closed = true;
    });
  });
  // Gives the page push and the video's initialisation time to finish before the player is picked
  // up.
  await advance(400);
  const player = device().videoPlayers.last as MemoryVideoPlayer;
  // Queries anew on each call, so a result of null means the element is absent at that moment.
  const find = (role: string) => container.querySelector(`[data-role="${role}"]`) as HTMLElement | null;
  const tap = (role: string) =>
    act(() => {
      // The element must be on screen; a tap on a missing role fails here instead of passing
      // silently.
      const target = find(role)!;
      fireEvent.pointerDown(target, { pointerId: 1, isPrimary: true, button: 0, clientX: 0 });
      fireEvent.pointerUp(target, { pointerId: 1, isPrimary: true, button: 0, clientX: 0 });
    });
  return { player, find, tap, closed: () => closed };
}

describe('formatVideoDuration', () => {
  // Partial seconds are dropped, so 999 ms reads 00:00. The hour part appears only from 3600 s on:
  // 3723 s gives 1 hour, 2 minutes and 3 seconds.
  it.each([
    { ms: 5000, text: '00:05' },
    { ms: (59 * 60 + 59) * 1000, text: '59:59' },
    { ms: (3600 + 2 * 60 + 3) * 1000, text: '01:02:03' },
    { ms: 999, text: '00:00' },
  ])('$ms ms reads $text', ({ ms, text }) => {
    expect(formatVideoDuration(ms)).toBe(text);
  });
});

describe('VideoPlayPage', () => {
  it('an empty address shows "视频地址为空" and opens no page', async () => {
    render(<Navigator navigatorKey={Global.navigatorKey} home={new TutorialStandIn()} />);
    await act(() => VideoPlayPage.launch(''));
    expect(ToastCenter.current.value?.text).toBe('视频地址为空');
    // One entry is the home page alone, so nothing was pushed.
    expect(Global.navigatorKey.currentState?.history).toHaveLength(1);
  });

  it('plays by itself; a tap on the video shows the controls, which hide 3 s later while it plays', async () => {
    const { player, find, tap } = await open();
    expect(player.value.playing).toBe(true);
    expect(find('video-controls')).toBeNull();

    await tap('video-area');
    expect(find('video-controls')).not.toBeNull();
    expect(find('video-duration')?.textContent).toBe('01:30');
    // Checks both sides of the 3000 ms limit: still shown at 2900 ms, gone after 100 ms more.
    await advance(2900);
    expect(find('video-controls')).not.toBeNull();
    await advance(100);
    expect(find('video-controls')).toBeNull();
  });

  it('paused, the controls stay', async () => {
    const { player, find, tap } = await open();
    await tap('video-area');
    await tap('video-play-button');
    expect(player.operations.at(-1)).toBe('pause');
    // Goes well past the 3000 ms delay. The hide timer does fire, but it finds the player paused
    // and leaves the controls alone.
    await advance(5000);
    expect(find('play-icon')).not.toBeNull();
  });

  it('moving the slider to the middle of a 90 s video seeks to 45 000 ms', async () => {
    const { player, find, tap } = await open();
    await tap('video-area');
    const bar = find('video-seek-bar')!;
    const track = bar.firstElementChild as HTMLElement;
    // The test DOM does no layout, so the track gets a made-up box. A press at x 400 lies (400 -
    // 100) / 600 = 0.5 along it, and 0.5 of 90000 ms is 45000.
    track.getBoundingClientRect = () => ({ left: 100, width: 600, top: 0, height: 2 }) as DOMRect;
    await act(() => {
      fireEvent.pointerDown(bar, { pointerId: 2, isPrimary: true, button: 0, clientX: 400 });
    });
    expect(player.operations.at(-1)).toBe('seekTo 45000');
  });

  it('lets go of the player when closed by its back bar', async () => {
    const { player, tap, closed } = await open();
    await tap('back-button');
    await advance(400);
    // Unmounting the page runs the effect's cleanup, which disposes the player; the launch promise
    // completes as well.
    expect([closed(), player.disposed]).toEqual([true, true]);
  });
});

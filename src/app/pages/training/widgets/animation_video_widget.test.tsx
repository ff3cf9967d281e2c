// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ToastCenter } from '../../../../common_kit/utils/toast_center';
import { installedMemoryPlatform } from '../../../../platform/memory_platform';
import type { MemoryVideoPlayer } from '../../../../platform/video/memory_video';
import { AnimationVideoWidget } from './animation_video_widget';

const URL = 'https://content.test/res/video/bear_honey.webm';
const device = () => installedMemoryPlatform();

let events: string[];
beforeEach(() => {
  events = [];
  // Answers the channel's calls with null; keepOn() later reads the recorded calls.
  device().methodChannelHosts.register('app/platform', () => null);
});
afterEach(cleanup);

const advance = (ms: number) =>
  act(async () => {
    // Time moves inside act so that renders caused by timers and frames are finished before the
    // next expectation.
    await device().clock.advanceAsync(ms);
  });

async function mount() {
  const view = render(
    <AnimationVideoWidget
      url={URL}
      onComplete={() => events.push('complete')}
      onPlayingChanged={(playing) => events.push(playing ? 'playing' : 'stopped')}
    />,
  );
  // One frame: the session starts in an effect, not during render, so the player is read only
  // after this step.
  await advance(16);
  const player = device().videoPlayers.last as MemoryVideoPlayer;
  const find = (role: string) => view.container.querySelector(`[data-role="${role}"]`);
  const tapButton = () =>
    act(() => {
      // Looked up at each tap because the button can be gone while the controls are hidden.
      const button = find('video-play-button')!;
      fireEvent.pointerDown(button, { pointerId: 1, isPrimary: true, button: 0 });
      fireEvent.pointerUp(button, { pointerId: 1, isPrimary: true, button: 0 });
    });
  const move = (ms: number) => act(() => player.moveTo(ms));
  return { view, player, find, tapButton, move };
}

/**
 * The enable flags in call order: the first is the request at the start, the last the one made on
 * closing.
 */
const keepOn = () =>
  device().methodChannelHosts.calls.map(({ call }) => (call.arguments as { enable: boolean }).enable);

describe('AnimationVideoWidget', () => {
  it('starts by itself with the controls hidden and reports that it plays', async () => {
    const { player, find } = await mount();
    expect(player.url).toBe(URL);
    // Sorted because the order of the two operations is not part of the expectation.
    expect([...player.operations].sort()).toEqual(['attach', 'play']);
    expect(find('video-controls')).toBeNull();
    expect(events).toEqual(['playing']);
    expect(keepOn()[0]).toBe(true);
  });

  it('calls onComplete once per viewing; play restarts from the start without a completion at the restart', async () => {
    const { player, find, tapButton, move } = await mount();
    await move(5000);
    await move(10_000);
    // The end is reported a second time; the completed flag makes the widget return early, so the
    // count stays at one.
    await move(10_000);
    expect(events.filter((event) => event === 'complete')).toHaveLength(1);
    expect(find('play-icon')).not.toBeNull();

    await tapButton();
    // The seek comes before play, so the replay does not begin at the end position.
    expect(player.operations.slice(-2)).toEqual(['seekTo 0', 'play']);
    expect(events.filter((event) => event === 'complete')).toHaveLength(1);

    // 4000 is below 9000, nine tenths of 10 000, so replayStarted is cleared if still set and the
    // next arrival at the end counts as a new viewing.
    await move(4000);
    await move(10_000);
    expect(events.filter((event) => event === 'complete')).toHaveLength(2);
  });

  it('after a replay hides its controls 1 s later, but keeps them when paused meanwhile', async () => {
    const { player, find, tapButton, move } = await mount();
    await move(10_000);
    await tapButton();
    expect(find('pause-icon')).not.toBeNull();
    await advance(1000);
    expect(find('video-controls')).toBeNull();

    await move(10_000);
    await tapButton();
    // Half of the 1000 ms hide delay: the next tap pauses while the controls are still shown, and
    // they must then outlast another 2000 ms.
    await advance(500);
    await tapButton();
    expect([player.operations.at(-1), events.at(-1)]).toEqual(['pause', 'stopped']);
    await advance(2000);
    expect(find('play-icon')).not.toBeNull();
  });

  it('stops keeping the screen on and lets go of the player when it closes', async () => {
    const { view, player } = await mount();
    view.unmount();
    await advance(0);
    expect(player.disposed).toBe(true);
    expect(keepOn().at(-1)).toBe(false);
    expect(player.listenerCount).toBe(0);
  });

  it('shows the failure as a toast and keeps the spinner', async () => {
    // The script has to be in place before mounting, since the session starts with the mount.
    device().videoPlayers.scripts.set(URL, { error: 'MEDIA_ERR_SRC_NOT_SUPPORTED' });
    const { find } = await mount();
    expect(ToastCenter.current.value?.text).toBe('MEDIA_ERR_SRC_NOT_SUPPORTED');
    expect(find('video-spinner')).not.toBeNull();
  });
});

// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Global } from '../../../../common_kit/navigation/global';
import { Navigator } from '../../../../common_kit/navigation/navigator_view';
import { Page } from '../../../../common_kit/navigation/page';
import { installedMemoryPlatform, type MemoryPlatformSet } from '../../../../platform/memory_platform';
import { GameInfo } from '../../trains/bean/game_info';
import { GuideDialogWidget, type GuideHost } from './guide_dialog_widget';

/**
 * Fetched before each test; the helpers read it when called, so they move the clock of the test
 * that is running.
 */
let device: MemoryPlatformSet;
let finished = 0;

/**
 * A non-empty `guideText` makes the dialog appear instead of the guide finishing after a frame,
 * and a non-empty `guideVideo` gives it its right button.
 */
const host: GuideHost = {
  gameInfo: GameInfo.fromJson({
    id: 3,
    guideText: '看视频学',
    guideAudio: 'https://c.localhost/g.mp3',
    guideVideo: 'https://c.localhost/g.mp4',
  }),
  finishGuide: () => {
    finished += 1;
  },
};

class TutorialProbePage extends Page {
  static readonly typeName = 'TutorialProbePage';
  build() {
    return <GuideDialogWidget controller={host} />;
  }
}

/**
 * Moves the memory clock inside `act`, so that the renders caused by timers and promises are done
 * before the next expectation. With 0 ms it just lets pending work run.
 */
const settle = (ms = 0) =>
  act(async () => {
    await device.clock.advanceAsync(ms);
  });

/**
 * Sends down and up with the same pointer id, as one tap. A selector that matches nothing throws
 * with its text, so a missing button cannot pass unnoticed.
 */
async function tap(selector: string, container: Element): Promise<void> {
  const element = container.querySelector(selector);
  if (!element) throw new Error(`nothing at ${selector}`);
  await act(() => {
    fireEvent.pointerDown(element, { pointerId: 1, isPrimary: true, button: 0 });
    fireEvent.pointerUp(element, { pointerId: 1, isPrimary: true, button: 0 });
  });
}

beforeEach(() => {
  device = installedMemoryPlatform();
  finished = 0;
});
afterEach(cleanup);

describe("the tutorial's video", () => {
  it('stops the guide audio for the video and plays it again from the start afterwards', async () => {
    const { container } = render(
      <Navigator navigatorKey={Global.navigatorKey} home={new TutorialProbePage()} />,
    );
    await settle();
    // The same player serves the whole test: the widget stops it for the video and calls `play` on
    // it again, without creating another.
    const player = device.audio.players[0];
    expect(player?.state).toBe('playing');

    await tap('[data-role="right-button"]', container);
    await settle(400);
    expect(player?.state).toBe('stopped');
    expect(container.querySelector('[data-page="video-play"]')).not.toBeNull();

    await tap('[data-page="video-play"] [data-role="back-button"]', container);
    await settle(400);
    expect(container.querySelector('[data-page="video-play"]')).toBeNull();
    // One entry comes from the widget's `init`, the other from `resume`, which plays the url anew
    // after the stop.
    expect(player?.played).toEqual([
      { kind: 'url', url: 'https://c.localhost/g.mp3' },
      { kind: 'url', url: 'https://c.localhost/g.mp3' },
    ]);
    expect(player?.state).toBe('playing');

    await tap('[data-role="left-button"]', container);
    expect(finished).toBe(1);
  });
});

// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { closeController } from '../../../common_kit/navigation/controller';
import { installedMemoryPlatform, type MemoryPlatformSet } from '../../../platform/memory_platform';
import { GameInfo } from '../trains/bean/game_info';
import { ContentKind, contentKindOf } from './content_kind';
import { TrainingContent } from './training_content';
import { PageState, TrainingController } from './training_controller';

let device: MemoryPlatformSet;
/**
 * Stays unset during the `contentKindOf` cases, which is why the cleanup checks it before closing.
 */
let controller: TrainingController;

const game = (url: string, subType: string) => GameInfo.fromJson({ id: 4, title: '数水果', url, subType });

beforeEach(() => {
  device = installedMemoryPlatform();
});
afterEach(() => {
  // Unmounts first, so that the components are gone before the controller they read is closed.
  cleanup();
  if (controller) closeController(controller);
});

describe('contentKindOf', () => {
  // An inApp address decides the kind even for an animation in cache mode. Cache mode matters for
  // the other animations: with it they play as a cartoon, without it they go to the native host.
  it.each([
    { url: 'https://g/a.html', subType: 'game', cache: false, kind: ContentKind.nativeHost },
    { url: 'inApp://simCatFish?view=sim', subType: 'game', cache: false, kind: ContentKind.nativeGame },
    { url: 'https://g/a.html', subType: 'sense', cache: false, kind: ContentKind.nativeHost },
    { url: 'https://g/a.html', subType: 'english', cache: true, kind: ContentKind.nativeHost },
    { url: 'https://c/v.mp4', subType: 'animation', cache: true, kind: ContentKind.cartoon },
    { url: 'https://c/v.mp4', subType: 'animation', cache: false, kind: ContentKind.nativeHost },
    { url: 'inApp://simCatFish', subType: 'animation', cache: true, kind: ContentKind.nativeGame },
    { url: 'https://g/a.html', subType: 'web', cache: false, kind: ContentKind.webGame },
  ])('$subType at $url with cache mode $cache: $kind', ({ url, subType, cache, kind }) => {
    expect(contentKindOf(game(url, subType), cache)).toBe(kind);
  });
});

describe('TrainingContent', () => {
  it('builds nothing during the settings, then one web view that a new page state keeps', async () => {
    controller = new TrainingController(true, game('https://games.localhost/a.html', 'web'), 60_000);
    const { container } = render(
      <TrainingContent controller={controller} kind={ContentKind.webGame} remainingTime={60} />,
    );
    // A new controller is still in its settings state, for which the component returns null.
    expect(container.innerHTML).toBe('');
    await act(() => {
      controller.pageState.value = PageState.loading;
    });
    expect(device.webViews.created).toHaveLength(1);
    expect(device.webViews.last.url).toContain('https://games.localhost/a.html?token=');
    // The state change renders the component again; a second web view here would mean the game was
    // loaded twice.
    await act(() => {
      controller.pageState.value = PageState.done;
    });
    expect(device.webViews.created).toHaveLength(1);
  });

  it('a cartoon whose record cannot be fetched says "加载失败" after its spinner, and the game does not start', async () => {
    controller = new TrainingController(true, game('https://c/v.mp4', 'animation'), 60_000);
    // Set before the render, so the cartoon content is built in the first pass.
    controller.pageState.value = PageState.loading;
    const { container } = render(
      <TrainingContent controller={controller} kind={ContentKind.cartoon} remainingTime={60} />,
    );
    // The spinner has no text, so an empty string stands for waiting.
    expect(container.textContent).toBe('');
    await act(async () => {
      await device.clock.advanceAsync(0);
      // A real timer turn lets pending promises settle, which moving the simulated clock by 0 ms
      // may not do.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    // The fetch has to give up within these 20 simulated seconds for the text to change.
    await act(async () => {
      await device.clock.advanceAsync(20_000);
    });
    expect(container.textContent).toBe('加载失败');
    // Progress is set to 100 only once a video address is known, so a failed fetch leaves it
    // undefined.
    expect(controller.progress.value).toBeUndefined();
  });
});

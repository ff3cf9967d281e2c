// @vitest-environment happy-dom
import { signal } from '@preact/signals';
import { act, cleanup, render } from '@testing-library/preact';
import type { VNode } from 'preact';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Global } from '../../../../common_kit/navigation/global';
import { Navigator } from '../../../../common_kit/navigation/navigator_view';
import { Page } from '../../../../common_kit/navigation/page';
import { installedMemoryPlatform, type MemoryPlatformSet } from '../../../../platform/memory_platform';
import { BinocularVisionConfig } from '../../../../revadevov_izivud/revadevov_izivud_config';
import { GameInfo } from '../../trains/bean/game_info';
import { DoubleEyeSettingStep } from '../double_eye_setting_step';
import type { VergenceExamResult } from '../exam/vergence_exam_result';
import { PageState } from '../training_controller';
import { GuideDialogWidget } from './guide_dialog_widget';
import { type GuideSettingHost, GuideSettingWidget } from './guide_setting_widget';
import { type LoadingHost, LoadingWidget } from './loading_widget';
import { advance, tap } from './training_dialog_fixture';

/**
 * Fetched again before each test. The tests look at `players()[0]` or expect an empty list, so
 * they depend on no player being left over from an earlier test.
 */
let device: MemoryPlatformSet;

beforeEach(() => {
  device = installedMemoryPlatform();
});
afterEach(cleanup);

/**
 * The least a host needs for the loading cover: plain signals that a test sets by hand, with
 * `loadFinish` derived from the progress.
 */
class Loading implements LoadingHost {
  readonly progress = signal<number | undefined>(undefined);
  readonly pageState = signal(PageState.loading);
  readonly loadingRemoved = signal(false);
  /**
   * Missing progress counts as 0, so loading isn't finished until a number of at least 100
   * arrives; 150 passes as well.
   */
  get loadFinish(): boolean {
    return (this.progress.value ?? 0) >= 100;
  }
}

describe('LoadingWidget', () => {
  it('with no progress reads 0 % and has no runner; it takes the taps', () => {
    const host = new Loading();
    const { container } = render(<LoadingWidget controller={host} />);
    expect(container.querySelector('[data-role="loading-text"]')?.textContent).toBe('已完成0%');
    expect(container.querySelector('[data-role="loading-runner"]')).toBeNull();
    expect((container.querySelector('[data-role="loading-cover"]') as HTMLElement).style.pointerEvents).toBe(
      'auto',
    );
  });

  it('shows only its picture while the settings are shown', () => {
    const host = new Loading();
    // Set before the first render, so the cover never sees the loading state here.
    host.pageState.value = PageState.guide;
    const { container } = render(<LoadingWidget controller={host} />);
    expect(container.querySelector('[data-role="loading-text"]')).toBeNull();
  });

  it('a progress of 150 fills the bar, lets taps through and slides the cover away in 600 ms', async () => {
    const host = new Loading();
    const { container } = render(<LoadingWidget controller={host} />);
    // The change goes through `act` so that the re-render it causes is done before the bar is
    // read.
    await act(() => {
      host.progress.value = 150;
    });
    const bar = container.querySelector('[data-role="loading-progress"]') as HTMLElement;
    const width = Number.parseFloat(bar.style.width);
    // The fill ends 60 short of the bar's width, even at a progress of 150. Both numbers come from
    // the rendered bar, so the check holds at any scale.
    expect(Number(bar.dataset.fill)).toBeCloseTo(width - 60);
    expect((container.querySelector('[data-role="loading-cover"]') as HTMLElement).style.pointerEvents).toBe(
      'none',
    );
    // 590 ms is just before the end of the 600 ms slide and the next 20 ms reach 610, so the two
    // checks bracket the moment of removal.
    await advance(590);
    expect(host.loadingRemoved.value).toBe(false);
    await advance(20);
    // The host never sets this itself; the widget reports the end of its slide through it.
    expect(host.loadingRemoved.value).toBe(true);
    expect(container.querySelector('[data-role="loading-cover"]')).toBeNull();
  });
});

/**
 * Goes through `fromJson`, so every field a test leaves out takes the record's default, such as an
 * empty guide text. The given fields are spread last and win over the four set here.
 */
function gameInfo(fields: Record<string, unknown>): GameInfo {
  return GameInfo.fromJson({
    id: 3,
    title: '穿珠子',
    url: 'https://games.localhost/a.html',
    subType: 'game',
    ...fields,
  });
}

/**
 * Stands in for the training run behind the guide. It counts how often the guide is ended and
 * leaves the step and examination calls empty, since these tests don't follow them.
 */
class Guide implements GuideSettingHost {
  readonly config = new BinocularVisionConfig();
  readonly examResult = signal<VergenceExamResult | undefined>(undefined);
  /**
   * At the finish step the settings widget shows the tutorial, so the tests that want an ordinary
   * step change this first.
   */
  readonly currentStep = signal(DoubleEyeSettingStep.finish);
  readonly guideVisible = signal(true);
  readonly guideRemoved = signal(false);
  finished = 0;
  constructor(readonly gameInfo: GameInfo) {}
  get currentStepTitle(): string {
    return '难易程度';
  }
  nextSettingStep(): void {}
  setVergenceExamResult(): void {}
  /**
   * Hides the guide but leaves `guideRemoved` alone: the widget sets that one when its fade is
   * over. Setting it here would make the fade test pass without a fade.
   */
  finishGuide(): void {
    this.finished += 1;
    this.guideVisible.value = false;
  }
}

/**
 * A function rather than a constant, because `device` is assigned only in `beforeEach`.
 */
const players = () => device.audio.players;

/**
 * Takes a builder instead of a finished node, so the view is created when the page builds.
 */
class ProbePage extends Page {
  static readonly typeName = 'ProbePage';
  constructor(readonly make: () => VNode) {
    super();
  }
  build(): VNode {
    return this.make();
  }
}

/** The view inside a page of the root navigator, as the training page holds it. */
async function inPage(view: () => VNode): Promise<Element> {
  const { container } = render(<Navigator navigatorKey={Global.navigatorKey} home={new ProbePage(view)} />);
  // Moves no time, but lets pending promises and renders finish so that the page's content is
  // there to query.
  await advance(0);
  return container;
}

const button = (container: Element, role: string) => container.querySelector(`[data-role="${role}"]`);

describe('the tutorial', () => {
  it('without a guide text draws nothing, plays nothing and ends the guide after the first frame', async () => {
    // Audio and video are both given, so the missing text alone must be what keeps the tutorial
    // from appearing.
    const host = new Guide(
      gameInfo({ guideAudio: 'https://c.localhost/g.mp3', guideVideo: 'https://c.localhost/g.mp4' }),
    );
    const { container } = render(<GuideDialogWidget controller={host} />);
    expect(container.textContent).toBe('');
    // Still 0 right after the render: the guide is ended from a later frame, not during the
    // render. The 16 ms step below brings that frame.
    expect(host.finished).toBe(0);
    await advance(16);
    expect(host.finished).toBe(1);
    expect(players()).toEqual([]);
  });

  it('reads the text aloud and offers "开始" alone when the game has no video', async () => {
    const host = new Guide(
      gameInfo({ guideText: '把线穿过珠子的小孔', guideAudio: 'https://c.localhost/g.mp3' }),
    );
    const container = await inPage(() => <GuideSettingWidget controller={host} />);
    expect(container.textContent).toContain('教程');
    expect(container.textContent).toContain('把线穿过珠子的小孔');
    expect(container.querySelector('[data-role="left-button"]')?.textContent).toContain('开始');
    expect(container.querySelector('[data-role="right-button"]')).toBeNull();
    // Compares the whole list, so a second playback of the same audio would fail as well.
    expect(players()[0]?.played).toEqual([{ kind: 'url', url: 'https://c.localhost/g.mp3' }]);
  });

  it('offers "视频教程" when the game has a video, and no player without a guide audio', async () => {
    const host = new Guide(gameInfo({ guideText: '看视频学', guideVideo: 'https://c.localhost/g.mp4' }));
    const container = await inPage(() => <GuideSettingWidget controller={host} />);
    expect(container.querySelector('[data-role="right-button"]')?.textContent).toContain('视频教程');
    expect(players()).toEqual([]);
  });

  it('leaving stops and frees the player', async () => {
    const host = new Guide(
      gameInfo({ guideText: '把线穿过珠子的小孔', guideAudio: 'https://c.localhost/g.mp3' }),
    );
    const view = render(<GuideDialogWidget controller={host} />);
    // Gives the mounted view its turn to create the player before it is taken away.
    await advance(0);
    view.unmount();
    // A disposed player stays in the platform's list, which is why it can still be inspected after
    // the unmount.
    expect(players()[0]?.disposed).toBe(true);
  });
});

describe('GuideSettingWidget', () => {
  it('fades out over 300 ms once the guide has ended, then goes', async () => {
    const host = new Guide(gameInfo({ guideText: '把线穿过珠子的小孔' }));
    const container = await inPage(() => <GuideSettingWidget controller={host} />);
    // Falls back to the container when the button is missing; the guide then doesn't end and the
    // later checks fail.
    await tap(button(container, 'left-button') ?? container);
    // As with the loading cover, 290 ms and then 310 ms lie on either side of the 300 ms fade.
    await advance(290);
    expect(host.guideRemoved.value).toBe(false);
    await advance(20);
    expect(host.guideRemoved.value).toBe(true);
    expect(container.querySelector('[data-role="guide-setting"]')).toBeNull();
  });

  it('shows the step of the run, its title from the run for the level', async () => {
    const host = new Guide(gameInfo({}));
    // Must precede the render, as the default step would show the tutorial. The expected title is
    // the one returned by `currentStepTitle`.
    host.currentStep.value = DoubleEyeSettingStep.level;
    const { container } = render(<GuideSettingWidget controller={host} />);
    expect(container.querySelector('[data-role="setting-step"]')?.getAttribute('data-title')).toBe(
      '难易程度',
    );
    // Compares the texts as an ordered list, so a changed order of the levels fails too.
    expect(
      [...container.querySelectorAll('[data-role="step-option"]')].map((node) => node.textContent),
    ).toEqual(['简单', '中等', '困难']);
  });
});

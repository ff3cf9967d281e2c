/*
 * Builds what fills the training page once the settings are past: a built-in game, a picture
 * behind the native host page, a cartoon or a web game. The content reports back through the
 * shared controller, mostly by its `progress` signal, which a built-in game fills from a simulated
 * count, a cartoon sets to 100 when its video is known, and a web game feeds from its web view.
 * Later page states render the same component again, so memos and effects keyed on the controller
 * keep the content from being built twice.
 */
import type { VNode } from 'preact';
import { useEffect, useMemo, useState } from 'preact/hooks';
import { ControllerRegistry } from '../../../common_kit/navigation/controller_registry';
import { delay } from '../../../common_kit/utils/common_util';
import { FillCenter } from '../../../common_kit/widgets/fill_center';
import { ThreeArchedCircle } from '../../../common_kit/widgets/loading_spinners';
import { platform } from '../../../platform/platform';
import { BinocularVisionGames } from '../../../revadevov_izivud/revadevov_izivud_games_mapping';
import { ContentKind } from './content_kind';
import { NativeHostPage } from './native_host_page';
import { PageState, TrainingController } from './training_controller';
import { AnimationVideoWidget } from './widgets/animation_video_widget';

/**
 * The 101 steps from 0 to 100 therefore take at least 505 ms.
 */
const PROGRESS_STEP_MS = 5;

/** Runs once after the frame of the first build. */
function useAfterFirstFrame(action: () => void): void {
  // The empty dependency list keeps the action of the first render; later ones are ignored.
  // Unmounting before the frame cancels it, so the action does not run for a page already gone.
  useEffect(() => {
    const frame = platform.animationFrame.request(action);
    return () => platform.animationFrame.cancel(frame);
  }, []);
}

/** The simulated loading of a native game: 0 to 100 once per run, looking the live controller up for each step. */
async function runInAppProgress(controller: TrainingController): Promise<void> {
  // Any value means the count has begun, so mounting again does not restart it from 0.
  if (controller.progress.peek() !== undefined) return;
  for (let value = 0; value <= 100; value++) {
    // Checked before every step because the page can close during the delay; the loop then ends
    // instead of looking up a controller that is gone.
    if (!ControllerRegistry.isRegistered(TrainingController)) return;
    ControllerRegistry.find(TrainingController).progress.value = value;
    await delay(PROGRESS_STEP_MS);
  }
}

function NativeGameContent({ controller }: { readonly controller: TrainingController }) {
  // The hook stays above the early return, so the order of hooks is the same before and after the
  // game starts.
  useAfterFirstFrame(() => void runInAppProgress(controller));
  if (!controller.gameStarted.value) return <FillCenter>初始状态</FillCenter>;
  return <InAppGame controller={controller} />;
}

/** Built once the game has started; its view stays the same one for the rest of the run. */
function InAppGame({ controller }: { readonly controller: TrainingController }) {
  const view = useMemo(() => {
    // Both fields are filled in before the lookup, which receives this same config object.
    controller.config.url = controller.gameInfo.url;
    controller.config.startText = controller.gameInfo.title;
    return BinocularVisionGames.get(controller.config);
  }, [controller]);
  return view ?? <FillCenter>游戏不可用</FillCenter>;
}

function NativeHostContent({
  controller,
  remainingTime,
}: {
  readonly controller: TrainingController;
  readonly remainingTime: number;
}) {
  // Waiting for the frame gives the picture below a chance to show first. The remaining time is
  // the one from the first render.
  useAfterFirstFrame(() => {
    const host = new NativeHostPage(controller, remainingTime);
    void controller.navigateToNativeOnce(() => host.navigateToNativePage());
  });
  return (
    <div data-role="host-content" style={{ position: 'absolute', inset: 0, background: '#FFEB3B' }}>
      <img
        src="assets/train_loading_bg.webp"
        alt=""
        draggable={false}
        style={{ width: '100%', height: '100%', objectFit: 'cover' }}
      />
    </div>
  );
}

type CartoonState =
  | { readonly kind: 'waiting' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'ready'; readonly view: VNode };

/**
 * A missing detail or an empty address still resolves, to a view that says so, and leaves
 * `progress` alone. Only a rejection leads to the failed state.
 */
async function animationVideoWidget(controller: TrainingController): Promise<VNode> {
  const detail = await controller.animationDetail();
  if (detail && detail.video !== '') {
    controller.progress.value = 100;
    return (
      <AnimationVideoWidget
        url={detail.video}
        onComplete={() => controller.onCartoonComplete()}
        onPlayingChanged={() => {}}
      />
    );
  }
  return <FillCenter>动画片找不到</FillCenter>;
}

function CartoonContent({ controller }: { readonly controller: TrainingController }) {
  const [state, setState] = useState<CartoonState>({ kind: 'waiting' });
  useEffect(() => {
    // Drops a result that arrives after unmounting or after a change of controller, so an old
    // fetch cannot replace the current state.
    let live = true;
    animationVideoWidget(controller).then(
      (view) => live && setState({ kind: 'ready', view }),
      () => live && setState({ kind: 'failed' }),
    );
    return () => {
      live = false;
    };
  }, [controller]);
  if (state.kind === 'ready') return state.view;
  return (
    <FillCenter>
      {state.kind === 'failed' ? '加载失败' : <ThreeArchedCircle color={0xffffffff} size={40} />}
    </FillCenter>
  );
}

function WebGameContent({ controller }: { readonly controller: TrainingController }) {
  // Made once: a later change of the page state must not load the game again.
  return useMemo(
    () =>
      controller.webView.body(
        controller.lastUrl,
        (progress) => {
          controller.progress.value = progress;
        },
        () => controller.onAnimationComplete(),
        (code, message) => {
          // Other error codes do not close the page here.
          if (code === -100) controller.popPage(message);
        },
        () => controller.onFail(),
        { onReward: (n) => controller.onReward(n), onRewardAll: (n) => controller.onRewardAll(n) },
      ),
    [controller],
  );
}

export interface TrainingContentProps {
  readonly controller: TrainingController;
  readonly kind: ContentKind;
  readonly remainingTime: number;
}

/** The run's content by its kind, built once the settings are past and then kept. */
export function TrainingContent({ controller, kind, remainingTime }: TrainingContentProps): VNode | null {
  // Reading the signal here renders again when the state changes. A return to the guide state
  // would unmount the content and lose its kept view.
  if (controller.pageState.value === PageState.guide) return null;
  switch (kind) {
    case ContentKind.nativeHost:
      return <NativeHostContent controller={controller} remainingTime={remainingTime} />;
    case ContentKind.nativeGame:
      return <NativeGameContent controller={controller} />;
    case ContentKind.cartoon:
      return <CartoonContent controller={controller} />;
    case ContentKind.webGame:
      return <WebGameContent controller={controller} />;
  }
}

import type { VNode } from 'preact';
import { useEffect, useMemo } from 'preact/hooks';
import { ContextExt } from '../../../common_kit/extensions/context_ext';
import { WidgetOnTapExtensions } from '../../../common_kit/extensions/widget_ext';
import { type BuildContext, useBuildContext } from '../../../common_kit/navigation/build_context';
import { ControllerRegistry } from '../../../common_kit/navigation/controller_registry';
import { useController } from '../../../common_kit/navigation/use_controller';
import { delay } from '../../../common_kit/utils/common_util';
import { Center } from '../../../common_kit/widgets/center';
import { platform } from '../../../platform/platform';
import { BinocularVisionGames } from '../../../revadevov_izivud/revadevov_izivud_games_mapping';
import type { GameInfo } from '../trains/bean/game_info';
import { PageState, TrainingController } from './training_controller';
import { webGameAddress } from './web_game_address';

export interface TrainingViewProps {
  readonly gameInfo: GameInfo;
  readonly remainingTime: number;
  readonly enableRecord: boolean;
}

const PROGRESS_STEP_MS = 5;

/** The simulated loading of a native game: 0 to 100 once per run, looking the live controller up for each step. */
async function runInAppProgress(controller: TrainingController): Promise<void> {
  if (controller.progress.peek() !== undefined) return;
  for (let value = 0; value <= 100; value++) {
    if (!ControllerRegistry.isRegistered(TrainingController)) return;
    ControllerRegistry.find(TrainingController).progress.value = value;
    await delay(PROGRESS_STEP_MS);
  }
}

function NativeGameContent({ controller }: { readonly controller: TrainingController }) {
  useEffect(() => {
    const frame = platform.animationFrame.request(() => void runInAppProgress(controller));
    return () => platform.animationFrame.cancel(frame);
  }, [controller]);
  if (!controller.gameStarted.value) return <Centered text="初始状态" />;
  controller.config.url = controller.gameInfo.url;
  return BinocularVisionGames.get(controller.config) ?? <Centered text="初始状态" />;
}

function WebGameContent({ controller }: { readonly controller: TrainingController }) {
  // Made once: a page state that changes later must not load the game again.
  return useMemo(() => webGameView(controller), [controller]);
}

function webGameView(controller: TrainingController): VNode {
  const { gameInfo, config, examResult } = controller;
  return controller.webView.body(
    webGameAddress(gameInfo, config, examResult.peek()),
    (progress) => {
      controller.progress.value = progress;
    },
    () => {},
    (code, message) => {
      if (code === -100) controller.popPage(message);
    },
    () => {},
  );
}

function Centered({ text }: { readonly text: string }) {
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <Center>
        <span>{text}</span>
      </Center>
    </div>
  );
}

/** The content of the run by its kind; built once the settings are past. */
function Content({ controller }: { readonly controller: TrainingController }): VNode | null {
  if (controller.pageState.value === PageState.guide) return null;
  if (controller.isInApp) return <NativeGameContent controller={controller} />;
  return <WebGameContent controller={controller} />;
}

function MenuBar({
  controller,
  context,
}: {
  readonly controller: TrainingController;
  readonly context: BuildContext;
}) {
  const s = ContextExt.baseScale;
  const text = controller.remainingTimeText.value;
  return (
    <div
      data-role="training-menu"
      style={{
        position: 'absolute',
        left: `calc(env(safe-area-inset-left, 0px) + ${16 * s}px)`,
        top: 0,
        bottom: 0,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'flex-start',
        gap: '24px',
        zIndex: 10,
      }}
    >
      {WidgetOnTapExtensions.click(
        <img
          data-role="back-button"
          src="assets/icon_back.webp"
          alt="返回"
          draggable={false}
          style={{ display: 'block', width: `${40 * s}px` }}
        />,
        () => controller.onBack(context),
      )}
      <span
        data-role="remaining-time"
        style={{
          opacity: text === '' ? 0 : 1,
          transition: 'opacity 200ms',
          color: '#333333',
          fontWeight: 'bold',
          fontSize: `${12 * s}px`,
          textShadow: '0 0 6px #ffffff',
          background: '#ffffff',
          borderRadius: '40px',
          padding: text === '' ? 0 : '4px 8px',
        }}
      >
        {text}
      </span>
    </div>
  );
}

/** One run: its controller, the content, the back icon and the remaining time. */
export function TrainingView({ gameInfo, remainingTime, enableRecord }: TrainingViewProps) {
  const context = useBuildContext();
  const controller = useController(
    () => new TrainingController(enableRecord, gameInfo, remainingTime * 1000),
  );
  controller.pageContext ??= context;
  useEffect(() => {
    // Settings steps and the tutorial come before the game; without them the guide ends after the first frame.
    const frame = platform.animationFrame.request(() => {
      if (controller.guideVisible.peek()) controller.finishGuide();
    });
    return () => platform.animationFrame.cancel(frame);
  }, [controller]);
  const touch = () => controller.resetTouchTimer();
  return (
    <div
      data-page="training"
      data-state={controller.pageState.value}
      style={{ position: 'absolute', inset: 0, background: '#ffffff', overflow: 'hidden' }}
      onPointerDown={touch}
      onPointerMove={touch}
      onPointerUp={touch}
    >
      <div style={{ position: 'absolute', inset: 0 }}>
        <Content controller={controller} />
      </div>
      <MenuBar controller={controller} context={context} />
    </div>
  );
}

/*
 * Mounts the screen for one run and ties its parts to a single TrainingController. The controller
 * is created on the first render, and the content, loading cover, guide, menu bar and tip picture
 * all receive it, so they share state through its signals instead of through props of their own.
 * Touches travel the other way: pointer events bubbling out of the content layer restart the
 * controller's touch timer. The content kind and the developer figure are settled once at mount
 * and hold for the whole run.
 */
import { useState } from 'preact/hooks';
import { ContextExt } from '../../../common_kit/extensions/context_ext';
import { useBuildContext } from '../../../common_kit/navigation/build_context';
import { useController } from '../../../common_kit/navigation/use_controller';
import { GlobalKV } from '../../store/global_kv';
import { ValueCenter } from '../../store/value_center';
import { SoundTipsMovingWidget } from '../../widgets/sound_tips_moving_widget';
import type { GameInfo } from '../trains/bean/game_info';
import { contentKindOf } from './content_kind';
import { TrainingContent } from './training_content';
import { TrainingController } from './training_controller';
import { GuideSettingWidget } from './widgets/guide_setting_widget';
import { LoadingWidget } from './widgets/loading_widget';
import { MenuBarWidget } from './widgets/menu_bar_widget';

export interface TrainingViewProps {
  readonly gameInfo: GameInfo;
  readonly remainingTime: number;
  readonly enableRecord: boolean;
}

/**
 * Consulted only for the developer figure: a run whose subType is not listed here shows no touch
 * countdown, even in developer mode.
 */
const HOST_SUBTYPES: readonly string[] = ['game', 'sense', 'english'];
const layer = { position: 'absolute', inset: 0 } as const;
/** A layer that lets taps through wherever its own views do not take them. */
const passLayer = { ...layer, pointerEvents: 'none' } as const;

/** The picture of the tip sound playing now, while it is shown. */
function TipPicture({ controller }: { readonly controller: TrainingController }) {
  // The signal is read here and not in TrainingView, so showing or hiding a tip re-renders this
  // small component alone.
  if (!controller.showTipImage.value) return null;
  return (
    <SoundTipsMovingWidget
      imageUrl={controller.tipImage.value}
      onComplete={() => {
        // Clearing the flag unmounts the picture once it reports completion; without it the
        // finished picture would stay mounted.
        controller.showTipImage.value = false;
      }}
    />
  );
}

function TouchFigure({ controller }: { readonly controller: TrainingController }) {
  // The offsets and font size below are multiplied by this scale, so with a scale of 1.5 the 16
  // unit margin becomes 24 px.
  const s = ContextExt.baseScale;
  return (
    <span
      data-role="touch-countdown"
      style={{ position: 'absolute', right: `${16 * s}px`, bottom: `${16 * s}px`, fontSize: `${14 * s}px` }}
    >
      {controller.touchCountdown.value}
    </span>
  );
}

/**
 * One run, in layers from the bottom up: the content (whose touches also count for the touch
 * time-out), the loading cover, the settings steps and tutorial, the menu bar, the tip picture and,
 * in developer mode, the touch countdown.
 */
export function TrainingView({ gameInfo, remainingTime, enableRecord }: TrainingViewProps) {
  const context = useBuildContext();
  // The controller takes the time multiplied by 1000, so 90 arrives as 90000, while
  // TrainingContent below gets the unmultiplied number. Keep the two units apart when passing the
  // time on.
  const controller = useController(
    () => new TrainingController(enableRecord, gameInfo, remainingTime * 1000),
  );
  // Assigned during render, before the children render, and only if still unset, so later renders
  // keep the first context.
  controller.pageContext ??= context;
  // The lazy initialiser runs once per mount, so a change of the cache mode during a run does not
  // swap the content under the player.
  const [kind] = useState(() => contentKindOf(gameInfo, GlobalKV.instance.animationCacheMode.value));
  // Read with peek, so the view does not subscribe to developer mode; switching it takes effect
  // the next time the view is mounted.
  const [developerFigure] = useState(
    () => ValueCenter.instance.developerMode.peek() && HOST_SUBTYPES.includes(gameInfo.subType),
  );
  const touch = () => controller.resetTouchTimer();
  return (
    <div
      data-page="training"
      data-state={controller.pageState.value}
      data-kind={kind}
      style={{ ...layer, background: '#FFFFFF', overflow: 'hidden' }}
    >
      <div
        data-role="training-content"
        style={layer}
        onPointerDown={touch}
        onPointerMove={touch}
        onPointerUp={touch}
      >
        <TrainingContent controller={controller} kind={kind} remainingTime={remainingTime} />
      </div>
      <LoadingWidget controller={controller} />
      <GuideSettingWidget controller={controller} />
      <MenuBarWidget controller={controller} context={context} />
      <div style={passLayer}>
        <TipPicture controller={controller} />
      </div>
      {developerFigure && <TouchFigure controller={controller} />}
    </div>
  );
}

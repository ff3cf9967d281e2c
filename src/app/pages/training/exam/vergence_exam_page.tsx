/*
 * Shows the exam as two layers, a glasses notice and then the exam screen, both driven by one
 * controller whose signals are read while rendering. Taps change the controller, the new state
 * flows down to the canvas as props, and the canvas reports its separation back through a
 * callback. Confirming the second phase closes the page with a result, which `launch` hands to its
 * caller.
 */
import type { ComponentChild, VNode } from 'preact';
import { useCallback } from 'preact/hooks';
import { WidgetOnTapExtensions } from '../../../../common_kit/extensions/widget_ext';
import { Page } from '../../../../common_kit/navigation/page';
import { useController } from '../../../../common_kit/navigation/use_controller';
import { uibBaseScale } from '../../../../common_kit/utils/common_util';
import { CssStyle } from '../../../../common_kit/widgets/css_style';
import { EdgeInsets } from '../../../../common_kit/widgets/edge_insets';
import { platform } from '../../../../platform/platform';
import { BLTextView } from '../../../../revadevov_izivud/common/widget/bl_text_view';
import { SoundPlayHelper } from '../../../../revadevov_izivud/game_audio/sound_play_helper';
import { push } from '../../../../router';
import { WidgetExt } from '../../../ext/widget_ext';
import { BackBarWidget } from '../../../widgets/back_bar_widget';
import { VergenceCanvas } from './vergence_canvas';
import {
  ExamAnimation,
  examResultText,
  VergenceExamController,
  VergenceMode,
} from './vergence_exam_controller';
import { VergenceExamResult } from './vergence_exam_result';

const MAGENTA = 0xffff00ff;
const GREEN = 0xff4caf50;
const YELLOW = 0xffffeb3b;
const FADE_MS = 300;
const EASE_IN_OUT_CUBIC = 'cubic-bezier(0.645, 0.045, 0.355, 1)';
const NOTICE = '本检查仅当前设备有效，结果不能作为医疗诊断依据。检查后若有健康疑问，请咨询专业医护人员。';
const PHASE_TITLES = ['集合检查中', '散开检查中'] as const;

/** The vergence exam with the glasses the child chose; closes with a `VergenceExamResult`. */
export class VergenceExamPage extends Page {
  static readonly typeName = 'VergenceExamPage';

  constructor(readonly glassType: number) {
    super();
  }

  /** The result of the exam, or none when the child left before its end. */
  static async launch(glassType: number): Promise<VergenceExamResult | undefined> {
    const result = await push<unknown>(new VergenceExamPage(glassType));
    // The page can close with something other than a result, so the value is checked by class and
    // anything else counts as leaving early.
    if (!(result instanceof VergenceExamResult)) return undefined;
    platform.logger.debugPrint(`收到检查结果: ${examResultText(result)}`);
    return result;
  }

  build(): VNode {
    return <VergenceExamView glassType={this.glassType} />;
  }
}

function VergenceExamView({ glassType }: { readonly glassType: number }) {
  // The controller is handed down to both screens, so the step from notice to exam and the exam's
  // own progress share one state.
  const controller = useController(() => new VergenceExamController(glassType));
  const s = uibBaseScale();
  const index = controller.pageIndex.value;
  // A hidden layer stays mounted at opacity 0 so that it can fade, and must give up pointer events
  // or it could still take taps. The notice fades out this way; the exam screen is mounted only at
  // index 1, already opaque, so the canvas does not exist before then.
  const screen = (shown: boolean, view: ComponentChild) => (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        opacity: shown ? 1 : 0,
        pointerEvents: shown ? 'auto' : 'none',
        transition: `opacity ${FADE_MS}ms`,
      }}
    >
      {view}
    </div>
  );
  return (
    <div
      data-page="vergence-exam"
      style={{ position: 'absolute', inset: 0, background: CssStyle.color(MAGENTA) }}
    >
      <div
        style={{
          position: 'absolute',
          inset: 0,
          padding:
            'env(safe-area-inset-top, 0px) env(safe-area-inset-right, 0px) 0 env(safe-area-inset-left, 0px)',
        }}
      >
        {screen(index === 0, <GlassesNotice controller={controller} s={s} />)}
        {index === 1 && screen(true, <ExamScreen controller={controller} s={s} />)}
      </div>
      <BackBarWidget />
    </div>
  );
}

interface ScreenProps {
  readonly controller: VergenceExamController;
  readonly s: number;
}

/**
 * Fills its parent, so the tap wrapper around it covers the empty space around the texts too.
 */
function fullScreen(role: string, children: ComponentChild): VNode {
  return (
    <div
      data-role={role}
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </div>
  );
}

function GlassesNotice({ controller, s }: ScreenProps) {
  const body = fullScreen(
    'glasses-notice',
    <>
      {WidgetExt.addFlowerAnimation(<span style={{ fontSize: `${20 * s}px` }}>请佩戴好红蓝眼镜</span>)}
      <span style={{ fontSize: `${14 * s}px`, marginTop: `${20 * s}px` }}>准备好后点击屏幕继续</span>
    </>,
  );
  return (
    <>
      {WidgetOnTapExtensions.click(
        body,
        () => {
          // Nothing on this page sets the index back to 0, so the notice is shown once per exam.
          controller.pageIndex.value = 1;
        },
        { style: { position: 'absolute', inset: 0 } },
      )}
    </>
  );
}

function PhaseHeader({ mode, s }: { readonly mode: number; readonly s: number }) {
  // Characters times font size: 5 * 20 = 100 at s = 1. Both titles have five characters, so one
  // width serves for either spacer.
  const titleWidth = PHASE_TITLES[0].length * 20 * s;
  // The scale is a transform and leaves the layout width alone, so the small title still takes its
  // full 100 at s = 1 and the sums for centring hold in both phases.
  const title = (text: string, current: boolean) => (
    <span
      data-role={current ? 'current-phase' : 'other-phase'}
      style={{
        display: 'inline-block',
        fontSize: `${20 * s}px`,
        fontWeight: 700,
        whiteSpace: 'nowrap',
        opacity: current ? 1 : 0.2,
        transform: `scale(${current ? 1 : 0.5})`,
        transition: `opacity ${FADE_MS}ms, transform ${FADE_MS}ms`,
      }}
    >
      {text}
    </span>
  );
  // A transparent copy of the current title on its outer side keeps the current title in the middle.
  const spacer = (shown: boolean) => (
    <span
      aria-hidden="true"
      style={{
        display: 'inline-block',
        overflow: 'hidden',
        width: `${shown ? titleWidth : 0}px`,
        transition: `width ${FADE_MS}ms ${EASE_IN_OUT_CUBIC}`,
      }}
    />
  );
  // At s = 1 the row is 300 wide in either phase. In convergence the order is spacer 100, first
  // title, second title, spacer 0, which puts the first title's centre at 150; in divergence the
  // spacers swap and the second title's centre is at 150.
  const convergence = mode === VergenceMode.convergence;
  return (
    <div data-role="phase-header" style={{ display: 'flex', alignItems: 'center' }}>
      {spacer(convergence)}
      {title(PHASE_TITLES[0], convergence)}
      {title(PHASE_TITLES[1], !convergence)}
      {spacer(!convergence)}
    </div>
  );
}

function ResultButton({
  text,
  dataRole,
  s,
  onTap,
}: {
  readonly text: string;
  readonly dataRole: string;
  readonly s: number;
  readonly onTap: () => void;
}) {
  return (
    <div data-role={dataRole}>
      <BLTextView
        text={text}
        width={100 * s}
        color={GREEN}
        radius={50 * s}
        borderWidth={2 * s}
        borderColor={YELLOW}
        textColor={YELLOW}
        bold
        fontSize={14 * s}
        insets={EdgeInsets.symmetric({ horizontal: 10 * s, vertical: 4 * s })}
        onTap={onTap}
      />
    </div>
  );
}

function ExamScreen({ controller, s }: ScreenProps) {
  const state = controller.animationState.value;
  const mode = controller.vergenceMode.value;
  const barShown = controller.showResultBar;
  // The canvas runs an effect whenever this function's identity changes, so it is kept the same
  // across renders.
  const onSeparation = useCallback(
    (separation: number) => {
      // A plain field, not a signal: the discs' movement updates it without rendering this screen
      // again, and `confirm` reads the latest value.
      controller.currentSeparation = separation;
    },
    [controller],
  );
  const moveSound = () => SoundPlayHelper.instance.playMoveSound();
  // The hidden bar keeps its place in the column, so the drawing and the hint do not jump when the
  // discs stop or start.
  const bar = (
    <div
      data-role="result-bar"
      data-shown={barShown}
      style={{
        display: 'flex',
        gap: `${8 * s}px`,
        opacity: barShown ? 1 : 0,
        pointerEvents: barShown ? 'auto' : 'none',
        transition: 'opacity 100ms',
      }}
    >
      <ResultButton
        text="重新开始"
        dataRole="restart-button"
        s={s}
        onTap={() => {
          moveSound();
          // Raises the reset count, which reaches the canvas as `resetFlag` and sends the discs
          // back to the middle while the phase stays.
          controller.reset();
        }}
      />
      <ResultButton
        text="确认结果"
        dataRole="confirm-button"
        s={s}
        onTap={() => {
          moveSound();
          // In convergence this changes the phase, and the canvas resets on the new `vergenceMode`
          // without a new reset count. In divergence it closes the page.
          controller.confirm();
        }}
      />
    </div>
  );
  // The box is smaller than the drawing on purpose: at s = 1 it reaches 150 to each side, while a
  // disc at full separation reaches 200 + 20 = 220. Clipping added around it would cut the discs
  // off.
  const body = fullScreen(
    'exam-screen',
    <>
      <PhaseHeader mode={mode} s={s} />
      <div style={{ width: `${300 * s}px`, height: `${150 * s}px`, margin: `${20 * s}px 0` }}>
        <VergenceCanvas
          glassType={controller.glassType}
          isAnimating={state === ExamAnimation.running}
          vergenceMode={mode}
          resetFlag={controller.resetCount.value}
          radius={20 * s}
          maxSeparation={200 * s}
          onSeparation={onSeparation}
        />
      </div>
      <span data-role="exam-hint" style={{ fontSize: `${14 * s}px`, marginBottom: `${12 * s}px` }}>
        {state === ExamAnimation.running ? '点击屏幕暂停' : '点击屏幕开始或继续'}
      </span>
      {bar}
      <span
        style={{
          fontSize: `${10 * s}px`,
          margin: `${16 * s}px ${30 * s}px 0`,
          textAlign: 'center',
        }}
      >
        {NOTICE}
      </span>
    </>,
  );
  return (
    <>
      {WidgetOnTapExtensions.click(
        body,
        () => {
          moveSound();
          // One tap target serves for start, pause and resume; the controller picks the next state
          // from the current one.
          controller.stateInvoke();
        },
        { anim: false, style: { position: 'absolute', inset: 0 } },
      )}
    </>
  );
}

/*
 * Shows the reward dialog for a finished day: a card with a picture, swinging ribbons, flickering
 * lights, the credits and an OK button. An entrance progress drives the card's scale, the glow and
 * the lights, while two repeating controllers move the ribbons independently of it. Positions are
 * worked out in unscaled units from the display size, and the shared bean reward parts draw them.
 * Pressing the button closes the dialog's own route, which completes the promise returned to the
 * caller.
 */
import { ContextExt } from '../../../../common_kit/extensions/context_ext';
import { WidgetOnTapExtensions } from '../../../../common_kit/extensions/widget_ext';
import { type BuildContext, useBuildContext } from '../../../../common_kit/navigation/build_context';
import type { AnimationController } from '../../../../common_kit/utils/animation_controller';
import { Curves } from '../../../../common_kit/utils/curves';
import { tween, tweenSequence } from '../../../../common_kit/utils/tween_sequence';
import { BLContainer } from '../../../../common_kit/widgets/bl_container';
import { LuButton } from '../../../../common_kit/widgets/lu_button';
import { useAnimationController } from '../../../../common_kit/widgets/use_animation_controller';
import { platform } from '../../../../platform/platform';
import {
  BeanCard,
  BeanRewardLayers,
  CardFoot,
  CardImage,
  entranceGlow,
  entranceScale,
  RewardNumber,
  showBeanDialog,
  useEntrance,
} from './bean_reward_scheme';
import { closeOwnRoute } from './own_route';

/** The slant of the side ribbons and the lights, about 36°. */
const TILT = 0.628318;

/** The lights rise, then flicker every 200 ms and end lit. */
const lightOpacity = tweenSequence([
  { from: 0, to: 1, weight: 20 },
  ...Array.from({ length: 8 }, (_, index) =>
    index % 2 === 0 ? { from: 1, to: 0.6, weight: 10 } : { from: 0.6, to: 1, weight: 10 },
  ),
]);
/**
 * Angles in radians, added to the ribbons' slant. The right ribbon runs the opposite way, so the
 * pair moves as mirror images.
 */
const leftSwing = tween(-0.05, 0.05, Curves.easeInOut);
const rightSwing = tween(0.05, -0.05, Curves.easeInOut);
/**
 * Both ribbons use the same growth value, so they stay equal in size while they swing.
 */
const ribbonScale = tween(0.9, 1, Curves.easeInOut);

/**
 * Defined once outside the view and used by both ribbon controllers, which run back and forth
 * instead of stopping at the end like an entrance.
 */
const swinging = (controller: AnimationController) => controller.repeatReversing();

function AllTrainFinishBeanDialogView({
  credits,
  total,
}: {
  /**
   * Goes both to the layers and to the number on the card, whereas total is used by the layers
   * only.
   */
  readonly credits: number;
  readonly total: number;
}) {
  const context = useBuildContext();
  const s = ContextExt.baseScale;
  // Pixels, divided by s below to get units. With s = 1 and a width of 800 the left ribbon starts
  // at (800 - 380) / 2 - 93 = 117 and is centred on 210; the right one is centred on 590, both 190
  // from the middle.
  const { width: w, height: h } = platform.display.size.value;
  // One progress value feeds the scale, the glow and the lights, so these three cannot drift
  // apart.
  const t = useEntrance().value.value;
  // Swing and growth run on different lengths, 1500 here and 1000 below, so the two movements do
  // not keep repeating in step.
  const ribbon = useAnimationController(1500, swinging).value.value;
  const ribbonGrow = ribbonScale(useAnimationController(1000, swinging).value.value);
  // Applied to both cards below. They must share it, because picture and text sit in separate
  // cards that have to grow as one.
  const scale = entranceScale(t);
  // In units: the ribbons' bottom edge 80 below the screen's.
  const ribbonTop = h / s + 80 - 306;
  // The weights add up to 20 + 8 × 10 = 100, so the lights are fully lit at t = 0.2, down to 0.6
  // at t = 0.3 and back to 1 at t = 0.4. The eighth step is a rising one, which leaves them lit.
  const light = lightOpacity(t);
  // Order is stacking order: the picture card first, then ribbons and lights, and last a second
  // card of the same size with the number and button, so the decorations do not cover them.
  return (
    <BeanRewardLayers
      credits={credits}
      total={total}
      counterDelay={0}
      glowImage="assets/bean/vision_bean_all_train_finish_dialog_light.webp"
      glowSize={356}
      glowOpacity={entranceGlow(t)}
    >
      <BeanCard width={350} height={350} scale={scale}>
        <CardImage
          src="assets/bean/vision_bean_all_train_over.webp"
          left={40}
          top={0}
          width={270}
          height={350}
        />
        <CardImage
          src="assets/bean/vision_bean_all_train_over_color_ribbon_top.webp"
          left={30}
          top={-30}
          width={290}
          height={220}
        />
      </BeanCard>
      <CardImage
        src="assets/bean/vision_bean_all_train_over_color_ribbon_bottom.webp"
        left={(w / s - 380) / 2 - 93}
        top={ribbonTop}
        width={186}
        height={306}
        angle={TILT + leftSwing(ribbon)}
        scale={ribbonGrow}
      />
      <CardImage
        src="assets/bean/vision_bean_all_train_over_color_ribbon_bottom.webp"
        left={(w / s + 380) / 2 - 93}
        top={ribbonTop}
        width={186}
        height={306}
        angle={rightSwing(ribbon) - TILT}
        scale={ribbonGrow}
        mirrored
      />
      <CardImage
        src="assets/bean/vision_bean_all_train_over_top_light.webp"
        left={(w / s - 240) / 2 - 145}
        top={-50}
        width={290}
        height={336}
        angle={-TILT}
        opacity={light}
      />
      <CardImage
        src="assets/bean/vision_bean_all_train_over_top_light.webp"
        left={(w / s + 240) / 2 - 145}
        top={-50}
        width={290}
        height={336}
        angle={TILT}
        opacity={light}
        mirrored
      />
      <BeanCard width={350} height={350} scale={scale}>
        <CardFoot bottom={15}>
          <RewardNumber
            credits={credits}
            icon="assets/bean/vision_bean_score_icon.webp"
            iconSize={50}
            fontSize={27}
          />
          <div style={{ height: `${25 * s}px` }} />
          {WidgetOnTapExtensions.click(
            <div data-role="ok-button" style={{ padding: `${5 * s}px 0` }}>
              <BLContainer
                color={0xffffffff}
                borderWidth={2 * s}
                borderColor={0xffffffff}
                radius={32 * s}
                child={<LuButton text="确定" width={91} height={32} fontSize={16} />}
              />
            </div>,
            () => closeOwnRoute(context),
          )}
        </CardFoot>
      </BeanCard>
    </BeanRewardLayers>
  );
}

/** The reward of the day's training, all of it done. */
export const AllTrainFinishBeanDialog = {
  /** Completes when the dialog closes, by "确定" or the back key. */
  show(context: BuildContext, credits: number, total: number): Promise<void> {
    // The caller's context decides where the dialog is shown; the view takes its own context for
    // closing, so the button acts on the dialog's route.
    return showBeanDialog(<AllTrainFinishBeanDialogView credits={credits} total={total} />, context);
  },
};

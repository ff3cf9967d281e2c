import type { ComponentChildren } from 'preact';
import { ContextExt } from '../../../../common_kit/extensions/context_ext';
import { type BuildContext, useBuildContext } from '../../../../common_kit/navigation/build_context';
import { LuButton } from '../../../../common_kit/widgets/lu_button';
import { WidgetOnTapExtensions } from '../../../../revadevov_izivud/common/widget_ext';
import {
  BeanCard,
  BeanRewardLayers,
  CardFoot,
  CardImage,
  CardTitle,
  entranceGlow,
  entranceScale,
  RewardNumber,
  showBeanDialog,
  useEntrance,
} from './bean_reward_scheme';
import { closeOwnRoute } from './own_route';

const GAME_SUCCESS_LIGHT = 'assets/bean/vision_bean_game_success_dialog_light.webp';

export interface TrainOverDialogProps {
  readonly credits: number;
  readonly total: number;
  /** Above the reward number; none when absent. */
  readonly title?: string;
  /** Below the reward number. */
  readonly controls: ComponentChildren;
}

/**
 * The reward of a finished task, round or number-game level: the trophy card under its ribbon pops in
 * with the glow, the beans earned below it and the dialog's controls.
 */
export function TrainOverDialog({ credits, total, title, controls }: TrainOverDialogProps) {
  const t = useEntrance().value.value;
  return (
    <BeanRewardLayers
      credits={credits}
      total={total}
      counterDelay={0}
      glowImage={GAME_SUCCESS_LIGHT}
      glowSize={230}
      glowOpacity={entranceGlow(t)}
    >
      <BeanCard width={300} height={320} scale={entranceScale(t)}>
        <CardImage
          src="assets/bean/vision_bean_train_over.webp"
          left={35}
          top={85}
          width={230}
          height={150}
        />
        <CardImage
          src="assets/bean/vision_bean_train_over_color_ribbon.webp"
          left={35}
          top={-30}
          width={230}
          height={230}
        />
        <CardFoot>
          {title !== undefined && <CardTitle text={title} />}
          <RewardNumber
            credits={credits}
            icon="assets/bean/vision_bean_score_icon.webp"
            iconSize={30}
            fontSize={27}
          />
          {controls}
        </CardFoot>
      </BeanCard>
    </BeanRewardLayers>
  );
}

function TrainFinishBeanDialogView({
  credits,
  total,
  isCycle,
}: {
  readonly credits: number;
  readonly total: number;
  readonly isCycle: boolean;
}) {
  const context = useBuildContext();
  const s = ContextExt.baseScale;
  return (
    <TrainOverDialog
      credits={credits}
      total={total}
      {...(isCycle ? { title: '本轮获得' } : {})}
      controls={WidgetOnTapExtensions.click(
        <div data-role="ok-button" style={{ padding: `${5 * s}px 0` }}>
          <LuButton text="确定" width={91} height={32} fontSize={16} />
        </div>,
        () => closeOwnRoute(context),
      )}
    />
  );
}

/** The reward of a finished training task, or of a finished round when `isCycle`. */
export const TrainFinishBeanDialog = {
  /** Completes when the dialog closes, by "确定" or the back key. */
  show(context: BuildContext, credits: number, isCycle: boolean, total: number): Promise<void> {
    return showBeanDialog(
      <TrainFinishBeanDialogView credits={credits} total={total} isCycle={isCycle} />,
      context,
    );
  },
};

/*
 * Shows a success card with the beans earned and takes it away again without a tap. `show` hands
 * the view to `showBeanDialog` and does not wait for the result. In the view one entrance value,
 * `t`, drives both the card's scale and the glow's opacity. The end of that entrance starts a 300
 * ms timer, and the timer closes the dialog's own route.
 */
import { useEffect, useRef } from 'preact/hooks';
import { type BuildContext, useBuildContext } from '../../../../common_kit/navigation/build_context';
import type { TimerHandle } from '../../../../platform/clock/clock';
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

/** How long the finished card stays before the dialog closes itself. */
const CLOSE_AFTER_MS = 300;

function GameLevelSuccessDialogView({
  credits,
  total,
}: {
  readonly credits: number;
  readonly total: number;
}) {
  const context = useBuildContext();
  const wait = useRef<TimerHandle | undefined>(undefined);
  const t = useEntrance(() => {
    // If the dialog has gone by the time the entrance ends, no timer may start: the unmount
    // cleanup below has already run and would not clear it.
    if (!context.mounted) return;
    wait.current = platform.clock.setTimeout(() => {
      if (context.mounted) closeOwnRoute(context);
    }, CLOSE_AFTER_MS);
  }).value.value;
  // Drops a close that is still pending when the dialog goes early. The ref is read at unmount, so
  // the cleanup finds the timer although it was started long after this effect ran.
  useEffect(() => () => platform.clock.clearTimeout(wait.current), []);
  return (
    <BeanRewardLayers
      credits={credits}
      total={total}
      counterDelay={0}
      glowImage="assets/bean/vision_bean_game_success_dialog_light.webp"
      glowSize={230}
      glowOpacity={entranceGlow(t)}
    >
      <BeanCard width={300} height={300} scale={entranceScale(t)}>
        <CardImage
          src="assets/bean/vision_bean_game_success.webp"
          left={35}
          top={100}
          width={230}
          height={150}
        />
        <CardImage
          src="assets/bean/vision_bean_game_success_dialog_color_ribbon.webp"
          left={35}
          top={0}
          width={230}
          height={230}
        />
        <CardFoot bottom={50}>
          <RewardNumber
            credits={credits}
            icon="assets/bean/vision_bean_no_padding.webp"
            iconSize={20}
            fontSize={19}
          />
        </CardFoot>
      </BeanCard>
    </BeanRewardLayers>
  );
}

/** A finished web-game level: the success card pops in with the beans earned and closes itself. */
export const GameLevelSuccessDialog = {
  show(context: BuildContext, credits: number, total: number): void {
    void showBeanDialog(<GameLevelSuccessDialogView credits={credits} total={total} />, context);
  },
};

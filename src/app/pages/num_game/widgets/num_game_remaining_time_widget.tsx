/*
 * Turns the seconds the controller says are left into a pill of minutes and rolling seconds, or a
 * completion text once less than one second remains. Reading the controller's signals while
 * rendering is what makes the widget draw itself again.
 */
import { ContextExt } from '../../../../common_kit/extensions/context_ext';
import { ControllerRegistry } from '../../../../common_kit/navigation/controller_registry';
import { RollingDigits } from '../../../../common_kit/widgets/rolling_digits';
import { NumGameController } from '../num_game_controller';

/** The number-game time left today, as an orange pill; nothing while there are no categories. */
export function NumGameRemainingTimeWidget() {
  const controller = ControllerRegistry.find(NumGameController);
  const u = ContextExt.baseScale;
  // 125 seconds show as 2 minutes and 5 seconds: 125 / 60 cut to 2, and 125 % 60 = 5.
  const seconds = controller.remainingSeconds.value;
  // The list is read anew whenever a load ends.
  controller.isLoading.value;
  // Leave only after both signals were read: the empty widget then stays subscribed and can appear
  // once a load ends.
  if (controller.cateList.length === 0) return null;
  const digits = { fontSize: `${16 * u}px`, fontWeight: 700 };
  return (
    <div
      data-role="num-game-remaining"
      style={{
        boxSizing: 'border-box',
        height: `${30 * u}px`,
        padding: `0 ${14 * u}px`,
        borderRadius: `${15 * u}px`,
        background: '#F79B0F',
        boxShadow: `inset 0 ${-2 * u}px 0 rgba(0, 0, 0, 0.2)`,
        display: 'flex',
        alignItems: 'center',
        color: '#FFFFFF',
        fontSize: `${13 * u}px`,
        fontWeight: 500,
        whiteSpace: 'nowrap',
      }}
    >
      {seconds < 1 ? (
        '本轮动画训练完成'
      ) : (
        <>
          剩余时间：
          <RollingDigits value={Math.trunc(seconds / 60)} style={digits} />分
          <RollingDigits value={seconds % 60} style={digits} />秒
        </>
      )}
    </div>
  );
}

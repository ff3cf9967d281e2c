/*
 * Shows the remaining training time as minutes and seconds in a glass panel, or a closing phrase
 * once less than one second is left. It takes no props: the registered CartoonController supplies
 * the list and the total. Reading the controller's signals during the render subscribes the
 * widget, so it follows both the end of a load and each change of the total.
 */
import { ContextExt } from '../../../../common_kit/extensions/context_ext';
import { ControllerRegistry } from '../../../../common_kit/navigation/controller_registry';
import { CssStyle } from '../../../../common_kit/widgets/css_style';
import { RollingDigits } from '../../../../common_kit/widgets/rolling_digits';
import { GlassWidget } from '../../../widgets/glass_widget';
import { CartoonController } from '../cartoon_controller';

const BROWN = 0xffb06b23;

/** The cartoon time left today beside the back button; nothing while there are no cartoons. */
export function CartoonRemainingTimeWidget() {
  const controller = ControllerRegistry.find(CartoonController);
  const u = ContextExt.baseScale;
  // The list is read anew whenever a load ends.
  controller.isLoading.value;
  const total = controller.totalRemainingTime.value;
  // This exit comes after both signal reads, so the widget stays subscribed while it shows nothing
  // and can appear later.
  if (controller.cateList.length === 0) return null;
  const text = { fontSize: `${14 * u}px`, fontWeight: 500 };
  const digits = { fontSize: `${16 * u}px`, fontWeight: 700 };
  // The total counts seconds: 125 is shown as 2 minutes and 5 seconds.
  const row =
    total < 1 ? (
      <span style={text}>本轮动画训练完成</span>
    ) : (
      <>
        <span style={text}>今日剩余时间：</span>
        <RollingDigits value={Math.trunc(total / 60)} style={digits} />
        <span style={text}>分</span>
        <RollingDigits value={total % 60} style={digits} />
        <span style={text}>秒</span>
      </>
    );
  return (
    <div data-role="cartoon-remaining" style={{ marginLeft: `${12 * u}px` }}>
      <GlassWidget
        child={
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              padding: `${10 * u}px ${14 * u}px`,
              color: CssStyle.color(BROWN),
              whiteSpace: 'nowrap',
            }}
          >
            {row}
          </div>
        }
      />
    </div>
  );
}

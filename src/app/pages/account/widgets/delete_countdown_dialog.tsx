/*
 * Shows a dialog while an account deletion counts down and lets the user stop it. `show` hands the
 * `DeleteCountdown` to the text, which displays its seconds, and to the left button, which cancels
 * it. The dialog itself runs no timer.
 */
import { ContextExt } from '../../../../common_kit/extensions/context_ext';
import type { BuildContext } from '../../../../common_kit/navigation/build_context';
import { CssStyle } from '../../../../common_kit/widgets/css_style';
import { MyStringExt } from '../../../../revadevov_izivud/common/my_string_ext';
import { LuDoubleDialog } from '../../../dialog/lu_double_dialog';
import type { DeleteCountdown } from '../controllers/delete_countdown';

const BROWN = 0xffb06b23;

/**
 * Reads the seconds in its own render so the text can follow the count; a number passed in by
 * `show` would stay at its opening value.
 */
function CountdownText({ countdown }: { readonly countdown: DeleteCountdown }) {
  return (
    <div
      data-role="delete-countdown"
      style={{
        color: CssStyle.color(BROWN),
        fontWeight: 'bold',
        fontSize: `${14 * ContextExt.baseScale}px`,
        textAlign: 'center',
      }}
    >
      {`您的账号将在${countdown.seconds.value}秒后被彻底删除，您可点击“取消删除”中断当前操作。`}
    </div>
  );
}

export const DeleteCountdownDialog = {
  /** Shows the seconds left; "取消删除" closes it and stops the countdown. Completes when it closes. */
  async show(context: BuildContext, countdown: DeleteCountdown): Promise<void> {
    await LuDoubleDialog.show(context, '账号删除中', {
      contentWidget: <CountdownText countdown={countdown} />,
      leftString: '取消删除',
      cancelable: false,
      leftCallback: () => {
        MyStringExt.toast('账号注销被取消');
        countdown.cancel();
      },
    });
  },
};

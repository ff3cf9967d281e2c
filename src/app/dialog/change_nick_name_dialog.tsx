/*
 * Shows the nickname form inside a LuDoubleDialog and lets at most one such dialog exist at a
 * time. The controller's registration links the parts: show registers it, the form looks it up,
 * and its presence marks the dialog as open. Since autoPop is off, each button callback decides
 * itself whether to pop.
 */
import { useState } from 'preact/hooks';
import { ContextExt } from '../../common_kit/extensions/context_ext';
import type { BuildContext } from '../../common_kit/navigation/build_context';
import { ControllerRegistry } from '../../common_kit/navigation/controller_registry';
import { NavigatorState } from '../../common_kit/navigation/navigator_state';
import { MyStringExt } from '../../revadevov_izivud/common/my_string_ext';
import { InputWithIconWidget } from '../widgets/input_with_icon_widget';
import { ChangeNickNameController } from './change_nick_name_controller';
import { LuDoubleDialog } from './lu_double_dialog';

/**
 * Passed to the field as its length limit; the controller's submit tests for an empty name only.
 */
const NICKNAME_MAX = 6;

/** The form: one field for the new nickname. */
export function ChangeNickNameWidget() {
  // The lookup runs once per mounted form and needs the controller that show has registered
  // beforehand.
  const [controller] = useState(() => ControllerRegistry.find(ChangeNickNameController));
  return (
    <div data-role="change-nickname-form" style={{ width: `${260 * ContextExt.baseScale}px` }}>
      <InputWithIconWidget
        hint="请输入6个字符以内昵称"
        controller={controller.nameController}
        maxLength={NICKNAME_MAX}
        iconPath=""
      />
    </div>
  );
}

export const ChangeNickNameDialog = {
  /** Completes when the dialog has closed; a second call while one is open shows "请慢一点". */
  async show(context: BuildContext): Promise<void> {
    if (ControllerRegistry.isRegistered(ChangeNickNameController)) {
      MyStringExt.toast('请慢一点');
      return;
    }
    // Registered before the dialog shows, so a second tap in the same moment finds it.
    const owner = {};
    const controller = ControllerRegistry.put(new ChangeNickNameController(), owner);
    await LuDoubleDialog.show(context, '修改昵称', {
      contentWidget: <ChangeNickNameWidget />,
      leftString: '取消',
      rightString: '确认',
      cancelable: false,
      showClose: true,
      autoPop: false,
      leftCallback: (dialogContext) => NavigatorState.of(dialogContext).pop(),
      // A false result, from an empty name or a failed save, leaves the dialog open with the typed
      // text still in the controller.
      rightCallback: async (dialogContext) => {
        if (await controller.submit()) NavigatorState.of(dialogContext).pop();
      },
    });
    // Comes after the awaited close: until then the registration makes a second call stop at the
    // toast, and afterwards the dialog can be opened again with a new, empty controller.
    ControllerRegistry.dropOwner(owner);
  },
};

/*
 * Builds a scrolling avatar grid from the controller, which holds both the choices and the current
 * pick. Rendering reads the two values, and a tap writes the pick back to the same controller. The
 * function keeps no state of its own, so the mark moves only when it is called again after that
 * write.
 */
import type { ComponentChild } from 'preact';
import { ContextExt } from '../../../../common_kit/extensions/context_ext';
import { WidgetOnTapExtensions } from '../../../../common_kit/extensions/widget_ext';
import { BLImageView } from '../../../../common_kit/widgets/bl_image_view';
import { CssStyle } from '../../../../common_kit/widgets/css_style';
import type { MineProfileController } from '../mine_profile_controller';

/** The avatar choices in three columns, the chosen one marked; nothing while there are none. */
export function avatarListWidget(controller: MineProfileController): ComponentChild {
  const avatars = controller.avatars.value;
  if (avatars.length === 0) return null;
  const u = ContextExt.baseScale;
  // Compared by strict equality with each choice's avatar: a value that matches none leaves the
  // grid without a mark, and two equal entries would both carry it.
  const chosen = controller.avatar.value;
  return WidgetOnTapExtensions.animIn(
    <div
      data-role="avatar-grid"
      style={{
        height: '100%',
        overflowY: 'scroll',
        overscrollBehavior: 'contain',
        display: 'grid',
        gridTemplateColumns: `repeat(3, ${40 * u}px)`,
        justifyContent: 'space-evenly',
        alignContent: 'start',
        gap: `${12 * u}px`,
      }}
    >
      {avatars.map((choice) =>
        WidgetOnTapExtensions.click(
          <div
            data-role="avatar-choice"
            data-selected={choice.avatar === chosen}
            style={{ position: 'relative', width: `${40 * u}px`, height: `${40 * u}px` }}
          >
            <BLImageView
              image={choice.avatar}
              width={40 * u}
              height={40 * u}
              radius={20 * u}
              color={0xffffffff}
            />
            {choice.avatar === chosen && (
              <div
                data-role="avatar-selected-mark"
                style={{
                  position: 'absolute',
                  inset: 0,
                  boxSizing: 'border-box',
                  borderRadius: '50%',
                  border: `${2.5 * u}px solid ${CssStyle.color(0xffff993d)}`,
                }}
              />
            )}
          </div>,
          () => {
            controller.avatar.value = choice.avatar;
            // A new array with the same entries, so a comparison by reference sees a change. It
            // follows the write of the pick, so code that reads both values at this point finds
            // the new avatar.
            controller.avatars.value = [...controller.avatars.value];
          },
        ),
      )}
    </div>,
    { enableMove: false },
  );
}

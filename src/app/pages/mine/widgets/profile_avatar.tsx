import { ContextExt } from '../../../../common_kit/extensions/context_ext';
import { BLImageView } from '../../../../common_kit/widgets/bl_image_view';
import { CssStyle } from '../../../../common_kit/widgets/css_style';
import { AccountStore } from '../../../store/account_store';

const ORANGE = 0xffff993d;
const SIZE = 62;

/** The logged-in user's avatar in its orange-ringed circle; follows the user's record. */
export function ProfileAvatar() {
  const u = ContextExt.baseScale;
  const inner = SIZE * u - 2;
  return (
    <div
      data-role="profile-avatar"
      style={{
        boxSizing: 'border-box',
        width: `${SIZE * u}px`,
        height: `${SIZE * u}px`,
        borderRadius: '50%',
        border: `1px solid ${CssStyle.color(ORANGE)}`,
        background: '#ffffff',
        // The kit's boxes have smoothed corners; the avatar is a true circle.
        overflow: 'hidden',
      }}
    >
      <BLImageView image={AccountStore.instance.userAvatar} fit="cover" width={inner} height={inner} />
    </div>
  );
}

import type { ReadonlySignal } from '@preact/signals';
import type { BuildContext } from '../../../common_kit/navigation/build_context';
import { delay } from '../../../common_kit/utils/common_util';
import { errorText } from '../../../common_kit/utils/exception';
import { platform } from '../../../platform/platform';
import { MyStringExt } from '../../../revadevov_izivud/common/my_string_ext';
import { GuideDialog } from '../../dialog/guide_dialog';
import { HomeADDialog } from '../../dialog/home_ad_dialog';
import { AdShowFrequencyUtil } from '../../utils/ad_show_frequency_util';
import { UmentEvent, UmentUtil } from '../../utils/ument_util';

/** The home controller's values the two start-up pop-ups read. */
export interface HomePopupFlags {
  readonly showPopup: ReadonlySignal<boolean>;
  readonly showAd: ReadonlySignal<boolean>;
  readonly adImage: ReadonlySignal<string>;
  readonly adJump: ReadonlySignal<string>;
  readonly adFrequency: ReadonlySignal<string>;
}

/** A check runs this long after it is called. */
const CHECK_DELAY_MS = 500;
/** A reply later than this after the check shows nothing. */
const LISTEN_MS = 5000;

/** The pop-up's own text of where the teacher dialog was opened from. */
const POPUP_FROM = '首页弹窗';

/**
 * After the check's delay, runs `action` now if `flag` is true and whenever it turns true within the
 * next 5 s, while the page of `context` is shown. Completes after the delay, not waiting for the 5 s.
 */
async function listenFor(
  context: BuildContext,
  flag: ReadonlySignal<boolean>,
  action: () => void,
): Promise<void> {
  await delay(CHECK_DELAY_MS);
  if (!context.mounted) return;
  const run = (value: boolean) => {
    if (value && context.mounted) action();
  };
  const remove = flag.subscribe(run);
  platform.clock.setTimeout(remove, LISTEN_MS);
}

/** The limit of a day: a decimal whole number, else 1. */
function dailyLimit(text: string): number {
  return /^[+-]?\d+$/.test(text.trim()) ? Number.parseInt(text, 10) : 1;
}

/** The home page's two start-up pop-ups: the teacher-contact dialog and the advertisement. */
export const HomePopups = {
  /** The teacher-contact pop-up; completes about 500 ms after the call. */
  checkAndShowHomePopup(context: BuildContext, flags: HomePopupFlags): Promise<void> {
    return listenFor(context, flags.showPopup, () => {
      UmentUtil.onEvent(UmentEvent.bounce1v1Service, { from: POPUP_FROM });
      GuideDialog.show(context, POPUP_FROM).catch((error: unknown) => MyStringExt.logD(errorText(error)));
    });
  },

  /** The advertisement; completes about 500 ms after the call. */
  checkAndShowHomePopupAD(context: BuildContext, flags: HomePopupFlags): Promise<void> {
    return listenFor(context, flags.showAd, () => {
      void HomePopups.showHomeAdDialogIfNeeded(flags);
    });
  },

  /** Opens the advertisement, without waiting for it, when today's limit allows one more show. */
  showHomeAdDialogIfNeeded(flags: HomePopupFlags): Promise<void> {
    const limit = dailyLimit(flags.adFrequency.peek());
    if (AdShowFrequencyUtil.instance.checkAndIncrementShowCount(limit)) {
      HomeADDialog.show(flags.adImage.peek(), flags.adJump.peek()).catch((error: unknown) =>
        MyStringExt.logD(errorText(error)),
      );
    }
    return Promise.resolve();
  },
};

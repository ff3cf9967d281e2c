/*
 * Ends a level with the beans earned and two buttons, and runs the caller's callback for the one
 * tapped. `show` wraps the view in `showBeanDialog` and returns its promise, while the view passes
 * title and buttons to `TrainOverDialog`. Both buttons go through `choose`, which closes the
 * dialog first, waits 100 ms and then calls back.
 */
import { ContextExt } from '../../../../common_kit/extensions/context_ext';
import { type BuildContext, useBuildContext } from '../../../../common_kit/navigation/build_context';
import { BLContainer } from '../../../../common_kit/widgets/bl_container';
import { LuButton } from '../../../../common_kit/widgets/lu_button';
import { delay } from '../../../../revadevov_izivud/common/common_util';
import { MyStringExt } from '../../../../revadevov_izivud/common/my_string_ext';
import { WidgetOnTapExtensions } from '../../../../revadevov_izivud/common/widget_ext';
import { showBeanDialog } from './bean_reward_scheme';
import { closeOwnRoute } from './own_route';
import { TrainOverDialog } from './train_finish_bean_dialog';

/** The callback runs once the dialog has gone. */
const AFTER_CLOSE_MS = 100;

interface NumGameLevelFinishBeanDialogProps {
  readonly credits: number;
  readonly total: number;
  readonly onNext: () => void;
  readonly onAgain: () => void;
}

function NumGameLevelFinishBeanDialogView({
  credits,
  total,
  onNext,
  onAgain,
}: NumGameLevelFinishBeanDialogProps) {
  // Taken inside the dialog, so it carries the dialog's own route; the context handed to `show` is
  // the opener's, and closing with that would aim at the wrong route.
  const context = useBuildContext();
  const s = ContextExt.baseScale;
  // Called while rendering, it only binds a log text and a callback to a button; the inner
  // function does the work on the tap.
  const choose = (trace: string, then: () => void) => async () => {
    MyStringExt.logD(trace);
    closeOwnRoute(context);
    await delay(AFTER_CLOSE_MS);
    // There is no mounted check, because the dialog is meant to be gone by now: the callback
    // belongs to the caller and must not rely on this view.
    then();
  };
  return (
    <TrainOverDialog
      credits={credits}
      total={total}
      title="本关获得"
      controls={
        <div style={{ display: 'flex', alignItems: 'center' }}>
          {WidgetOnTapExtensions.click(
            <div data-role="again-button" style={{ marginRight: `${30 * s}px` }}>
              <BLContainer
                width={91 * s}
                height={32 * s}
                radius={20 * s}
                color={0xff9c3b20}
                borderWidth={2 * s}
                borderColor={0xffffaa00}
                child={
                  <div
                    style={{
                      height: '100%',
                      display: 'flex',
                      alignItems: 'center',
                      justifyContent: 'center',
                      color: '#ffffff',
                      fontSize: `${14 * s}px`,
                    }}
                  >
                    再来一次
                  </div>
                }
              />
            </div>,
            choose('再来一次点击', onAgain),
          )}
          {WidgetOnTapExtensions.click(
            <div data-role="next-button" style={{ padding: `${5 * s}px 0` }}>
              <LuButton text="下一关" width={91} height={32} fontSize={14} />
            </div>,
            choose('下一关点击', onNext),
          )}
        </div>
      }
    />
  );
}

/** The end of a number-game level: the beans earned, and the choice of playing it again or going on. */
export const NumGameLevelFinishBeanDialog = {
  /** Completes when the dialog closes; the back key closes it without running either callback. */
  show(
    context: BuildContext,
    credits: number,
    onNext: () => void,
    onAgain: () => void,
    total: number,
  ): Promise<void> {
    // Can settle before the chosen callback has run, since that follows 100 ms after the route is
    // removed. A caller that awaits it cannot take the choice as already handled.
    return showBeanDialog(
      <NumGameLevelFinishBeanDialogView credits={credits} total={total} onNext={onNext} onAgain={onAgain} />,
      context,
    );
  },
};

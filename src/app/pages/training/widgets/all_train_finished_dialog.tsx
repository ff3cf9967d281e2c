/*
 * Builds the card that says today's training is complete and opens it over the current page. The
 * view supplies only the picture and the two texts. CardDialog adds the frame, the close icon and
 * the closing button, and showCardDialog finds the navigator context and returns the promise.
 */
import { ContextExt } from '../../../../common_kit/extensions/context_ext';
import { ValueCenter } from '../../../store/value_center';
import { TosResWidget } from '../../../widgets/tos_res_widget';
import { CardDialog, showCardDialog } from './card_dialog';

function AllTrainFinishedDialogView() {
  const s = ContextExt.baseScale;
  return (
    <CardDialog height={288}>
      {/* The slot keeps its height while the picture loads, so nothing below moves. */}
      <div
        style={{
          height: `${120 * s}px`,
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <TosResWidget
          bean={ValueCenter.instance.imgAllTrainFinished}
          builder={(url) => (
            <img src={url} alt="" style={{ display: 'block', height: `${95 * s}px`, objectFit: 'contain' }} />
          )}
        />
      </div>
      <div data-role="all-finished-texts" style={{ flex: 1, textAlign: 'center' }}>
        <div style={{ fontSize: `${13 * s}px`, fontWeight: 'bold' }}>恭喜你</div>
        <div style={{ marginTop: `${2 * s}px`, fontSize: `${11 * s}px` }}>
          今天的所有训练已全部完成，请明天再来。
        </div>
      </div>
    </CardDialog>
  );
}

export const AllTrainFinishedDialog = {
  /** Shows the dialog over the current page; completes when it closes. Never fails. */
  show(): Promise<void> {
    // Without a global context showCardDialog logs the error and returns, so a completed promise
    // does not prove that the dialog was seen.
    return showCardDialog(<AllTrainFinishedDialogView />);
  },
};

import { BaseDialogExtensions } from '../../../../common_kit/dialog/base_dialog_extensions';
import { ContextExt } from '../../../../common_kit/extensions/context_ext';
import type { BuildContext } from '../../../../common_kit/navigation/build_context';
import { BeanScoreWidget } from '../../../widgets/bean_score_widget';
import { CardDialog } from './card_dialog';

/** The count of the bean total starts once the dialog has opened. */
const COUNT_DELAY_MS = 1000;

export interface FinishBeanCardProps {
  readonly credits: number;
  readonly total: number;
  /** Shown above the credits; none when absent. */
  readonly caption?: string;
}

/** The reward card: the bean total counting up to `total`, the optional caption, "+<credits>", and "确定". */
export function FinishBeanCard({ credits, total, caption }: FinishBeanCardProps) {
  const s = ContextExt.baseScale;
  return (
    <CardDialog height={230} contentTop={16} buttonText="确定" closeIcon={false}>
      <BeanScoreWidget score={total} startScore={total - credits} delay={COUNT_DELAY_MS} />
      <div
        data-role="finish-bean-texts"
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {caption !== undefined && (
          <div data-role="caption" style={{ fontSize: `${14 * s}px`, fontWeight: 'bold' }}>
            {caption}
          </div>
        )}
        <div data-role="credits" style={{ fontSize: `${30 * s}px`, fontWeight: 'bold' }}>
          {`+${credits}`}
        </div>
      </div>
    </CardDialog>
  );
}

/** Opens `card` as a modal dialog over `context`: only its button closes it. Completes when it closes. */
export async function showFinishBeanCard(context: BuildContext, card: FinishBeanCardProps): Promise<void> {
  await BaseDialogExtensions.showCenter(<FinishBeanCard {...card} />, context, { barrierDismissible: false });
}

/** The reward of a finished training task, or of a finished round when `isCycle`. */
export const TrainFinishBeanDialog = {
  show(context: BuildContext, credits: number, isCycle: boolean, total: number): Promise<void> {
    return showFinishBeanCard(
      context,
      isCycle ? { credits, total, caption: '本轮获得' } : { credits, total },
    );
  },
};

import type { BuildContext } from '../../../../common_kit/navigation/build_context';
import { showFinishBeanCard } from './train_finish_bean_dialog';

/** The reward of the day's training, all of it done. */
export const AllTrainFinishBeanDialog = {
  show(context: BuildContext, credits: number, total: number): Promise<void> {
    return showFinishBeanCard(context, { credits, total });
  },
};

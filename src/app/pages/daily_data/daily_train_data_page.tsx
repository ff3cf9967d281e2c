import type { VNode } from 'preact';
import { Page } from '../../../common_kit/navigation/page';
import { LazyView, type ViewLoader } from '../../../common_kit/widgets/lazy_view';
import { PageBackgroundWidget } from '../../widgets/page_background_widget';

const loadView: ViewLoader = () =>
  import('./daily_train_data_view').then((module) => module.DailyTrainDataView);

/** The parent's view of the training: the month calendar and the rounds of the selected day. */
export class DailyTrainDataPage extends Page {
  static readonly typeName = 'DailyTrainDataPage';

  build(): VNode {
    return <LazyView load={loadView} props={{}} fallback={<PageBackgroundWidget />} />;
  }
}

import type { VNode } from 'preact';
import { Page } from '../../../common_kit/navigation/page';
import { TitledPageView } from '../../widgets/titled_page_view';

/** Today's training in detail, and the days before it. */
export class DailyTrainDataPage extends Page {
  static readonly typeName = 'DailyTrainDataPage';

  build(): VNode {
    return <TitledPageView page="daily-data" title="训练数据" />;
  }
}

import type { VNode } from 'preact';
import { Page } from '../../../common_kit/navigation/page';
import { TitledPageView } from '../../widgets/titled_page_view';

/** The child's past trainings. */
export class HistoryPage extends Page {
  static readonly typeName = 'HistoryPage';

  build(): VNode {
    return <TitledPageView page="history" title="训练记录" />;
  }
}

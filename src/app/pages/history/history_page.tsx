/*
 * Builds the history page around a view that is loaded separately: its module is imported only
 * when the loader is called, with the page background as the fallback.
 */
import type { VNode } from 'preact';
import { Page } from '../../../common_kit/navigation/page';
import { LazyView, type ViewLoader } from '../../../common_kit/widgets/lazy_view';
import { PageBackgroundWidget } from '../../widgets/page_background_widget';

const loadView: ViewLoader = () => import('./history_view').then((module) => module.HistoryView);

/** The child's past trainings, as sample data. */
export class HistoryPage extends Page {
  static readonly typeName = 'HistoryPage';

  build(): VNode {
    return <LazyView load={loadView} props={{}} fallback={<PageBackgroundWidget />} />;
  }
}

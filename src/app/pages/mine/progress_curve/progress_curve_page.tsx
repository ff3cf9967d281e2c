import type { VNode } from 'preact';
import { Page } from '../../../../common_kit/navigation/page';
import { LazyView, type ViewLoader } from '../../../../common_kit/widgets/lazy_view';
import { PageBackgroundWidget } from '../../../widgets/page_background_widget';

const loadView: ViewLoader = () => import('./progress_curve_view').then((module) => module.ProgressCurveView);

/** The child's corrected acuity of each eye over the courses of treatment, as sample data. */
export class ProgressCurvePage extends Page {
  static readonly typeName = 'ProgressCurvePage';

  build(): VNode {
    return <LazyView load={loadView} props={{}} fallback={<PageBackgroundWidget />} />;
  }
}

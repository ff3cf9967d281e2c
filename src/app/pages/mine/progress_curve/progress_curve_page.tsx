import type { VNode } from 'preact';
import { Page } from '../../../../common_kit/navigation/page';
import { TitledPageView } from '../../../widgets/titled_page_view';

/** The corrected visual acuity of each eye, course by course. */
export class ProgressCurvePage extends Page {
  static readonly typeName = 'ProgressCurvePage';

  build(): VNode {
    return <TitledPageView page="progress-curve" title="进步曲线" />;
  }
}

/*
 * Puts the score page on the navigation stack and loads its view on demand, with the page
 * background as the fallback.
 */
import type { VNode } from 'preact';
import { Page } from '../../../../common_kit/navigation/page';
import { LazyView, type ViewLoader } from '../../../../common_kit/widgets/lazy_view';
import { push } from '../../../../router';
import { PageBackgroundWidget } from '../../../widgets/page_background_widget';

const loadView: ViewLoader = () => import('./my_score_view').then((module) => module.MyScoreView);

/** The child's score total and its entries, as sample data. */
export class MyScorePage extends Page {
  static readonly typeName = 'MyScorePage';

  static launch(): Promise<void> {
    // Drops whatever `push` resolves with, so callers can only wait for completion.
    return push(new MyScorePage()).then(() => undefined);
  }

  build(): VNode {
    return <LazyView load={loadView} props={{}} fallback={<PageBackgroundWidget />} />;
  }
}

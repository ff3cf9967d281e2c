import type { VNode } from 'preact';
import { Page } from '../../../common_kit/navigation/page';
import { LazyView, type ViewLoader } from '../../../common_kit/widgets/lazy_view';
import { PageBackgroundWidget } from '../../widgets/page_background_widget';

const loadHomeView: ViewLoader = () => import('./home_view').then((module) => module.HomeView);

/** The page the user lands on after the splash or a login. */
export class HomePage extends Page {
  static readonly typeName = 'HomePage';

  build(): VNode {
    return <LazyView load={loadHomeView} props={{}} fallback={<PageBackgroundWidget />} />;
  }
}

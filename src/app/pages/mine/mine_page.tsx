import type { VNode } from 'preact';
import { Page } from '../../../common_kit/navigation/page';
import { TitledPageView } from '../../widgets/titled_page_view';

/** The user's own page: profile, settings and the app's information. */
export class MinePage extends Page {
  static readonly typeName = 'MinePage';

  build(): VNode {
    return <TitledPageView page="mine" title="我的" />;
  }
}

import type { VNode } from 'preact';
import { Page } from '../../../../common_kit/navigation/page';
import { push } from '../../../../router';
import { TitledPageView } from '../../../widgets/titled_page_view';

/** The child's score total and its entries. */
export class MyScorePage extends Page {
  static readonly typeName = 'MyScorePage';

  static launch(): Promise<void> {
    return push(new MyScorePage()).then(() => undefined);
  }

  build(): VNode {
    return <TitledPageView page="my-score" title="我的分数" />;
  }
}

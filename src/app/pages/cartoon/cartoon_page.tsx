import type { VNode } from 'preact';
import { Page } from '../../../common_kit/navigation/page';
import { push } from '../../../router';
import { TitledPageView } from '../../widgets/titled_page_view';

/** The cartoons by category. */
export class CartoonPage extends Page {
  static readonly typeName = 'CartoonPage';

  /** Completes at once, not when the page closes. */
  static launch(): Promise<void> {
    void push(new CartoonPage());
    return Promise.resolve();
  }

  build(): VNode {
    return <TitledPageView page="cartoon" title="动画片" />;
  }
}

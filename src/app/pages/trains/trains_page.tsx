import type { VNode } from 'preact';
import { Page } from '../../../common_kit/navigation/page';
import { push } from '../../../router';
import { TitledPageView } from '../../widgets/titled_page_view';

/** Today's training categories and their games. */
export class TrainsPage extends Page {
  static readonly typeName = 'TrainsPage';

  /** Completes at once, not when the page closes. */
  static launch(): Promise<void> {
    void push(new TrainsPage());
    return Promise.resolve();
  }

  build(): VNode {
    return <TitledPageView page="trains" title="视觉训练" />;
  }
}

import type { VNode } from 'preact';
import { Page } from '../../../common_kit/navigation/page';
import { TitledPageView } from '../../widgets/titled_page_view';

/** The number games' home: their categories and games. */
export class NumGameHomePage extends Page {
  static readonly typeName = 'NumGameHomePage';

  build(): VNode {
    return <TitledPageView page="num-game" title="数字游戏" />;
  }
}

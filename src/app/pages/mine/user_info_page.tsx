import type { VNode } from 'preact';
import { Page } from '../../../common_kit/navigation/page';
import { TitledPageView } from '../../widgets/titled_page_view';

/** The user's profile form. */
export class UserInfoPage extends Page {
  static readonly typeName = 'UserInfoPage';

  build(): VNode {
    return <TitledPageView page="user-info" title="个人信息" />;
  }
}

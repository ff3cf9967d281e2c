import type { VNode } from 'preact';
import { StringExt } from '../../../common_kit/extensions/string_ext';
import { Page } from '../../../common_kit/navigation/page';
import { LazyView, type ViewLoader } from '../../../common_kit/widgets/lazy_view';
import { push, pushAndRemoveAll } from '../../../router';
import { PageBackgroundWidget } from '../../widgets/page_background_widget';

const loadLoginView: ViewLoader = () => import('./login_view').then((module) => module.LoginView);

/** The login page. */
export class LoginPage extends Page {
  static readonly typeName = 'LoginPage';

  /** A launch is navigating; several forced logouts at once open one login page. */
  private static _launching = false;

  /** Opens the login page, with `popAll` as the only page, else in place of the current one. */
  static async launch({ popAll = false }: { readonly popAll?: boolean } = {}): Promise<void> {
    if (LoginPage._launching) return;
    StringExt.logD(`LoginPage.launch popAll:${popAll}`);
    LoginPage._launching = true;
    try {
      if (popAll) await pushAndRemoveAll(new LoginPage());
      else await push(new LoginPage(), true);
    } finally {
      LoginPage._launching = false;
    }
  }

  build(): VNode {
    return <LazyView load={loadLoginView} props={{}} fallback={<PageBackgroundWidget />} />;
  }
}

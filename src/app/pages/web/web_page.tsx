import type { VNode } from 'preact';
import { Page } from '../../../common_kit/navigation/page';
import { Center } from '../../../common_kit/widgets/center';
import { GlobalLoadingWidget, showLoading } from '../../../common_kit/widgets/global_loading_widget';
import { LazyView, type ViewLoader } from '../../../common_kit/widgets/lazy_view';
import { push } from '../../../router';
import type { TosResBean } from '../../bean/tos_res_bean';
import { ValueCenter } from '../../store/value_center';
import { BackBarWidget } from '../../widgets/back_bar_widget';
import { PageBackgroundWidget } from '../../widgets/page_background_widget';
import type { WebPageViewProps } from './web_page_view';

const DEFAULT_TITLE = '加载中...';

// The web view, its bridge and its pool arrive with the first web page, not with the start of the app.
const loadWebPageView: ViewLoader<WebPageViewProps> = () =>
  import('./web_page_view').then((module) => module.WebPageView);

/** Shows the loading overlay while the document's address is worked out, then opens it. */
async function launchDocument(resource: TosResBean, title: string): Promise<void> {
  showLoading();
  const url = await resource.getUrl();
  GlobalLoadingWidget.hide();
  void push(new WebPage(url, title));
}

/** An https page shown in a pooled web view under the back bar, with a loading view until it has loaded. */
export class WebPage extends Page {
  static readonly typeName = 'WebPage';

  constructor(
    readonly url: string,
    readonly title: string = DEFAULT_TITLE,
  ) {
    super();
  }

  /** Pushes the page for `url`, without a title, and returns at once. */
  static launch(url: string): Promise<void> {
    void push(new WebPage(url));
    return Promise.resolve();
  }

  static launchPrivacyPolicy(): Promise<void> {
    return launchDocument(ValueCenter.instance.privacyPolicy, '隐私政策加载中...');
  }

  static launchUserAgreement(): Promise<void> {
    return launchDocument(ValueCenter.instance.userAgreement, '用户协议加载中...');
  }

  static launchChildPrivacyPolicy(): Promise<void> {
    return launchDocument(ValueCenter.instance.privacyPolicyMinor, '儿童隐私政策加载中...');
  }

  build(): VNode {
    return (
      <LazyView
        load={loadWebPageView}
        props={{ url: this.url, title: this.title }}
        fallback={
          <div data-page="web" style={{ position: 'absolute', inset: 0 }}>
            <PageBackgroundWidget />
            <Center>{GlobalLoadingWidget.subWithTitle(this.title)}</Center>
            <BackBarWidget />
          </div>
        }
      />
    );
  }
}

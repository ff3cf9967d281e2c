import { signal } from '@preact/signals';
import type { VNode } from 'preact';
import { useState } from 'preact/hooks';
import { Page } from '../../../common_kit/navigation/page';
import { Center } from '../../../common_kit/widgets/center';
import { GlobalLoadingWidget, showLoading } from '../../../common_kit/widgets/global_loading_widget';
import { platform } from '../../../platform/platform';
import { push } from '../../../router';
import type { TosResBean } from '../../bean/tos_res_bean';
import { ValueCenter } from '../../store/value_center';
import { BackBarWidget } from '../../widgets/back_bar_widget';
import { PageBackgroundWidget } from '../../widgets/page_background_widget';

const DEFAULT_TITLE = '加载中...';
const BLANK = 'about:blank';

/**
 * What the frame may load: an https address, or one of the app's own origin; anything else (a
 * script address, another scheme) leaves it blank.
 */
export function frameAddress(address: string): string {
  try {
    const url = new URL(address, platform.pageLocation.origin);
    if (url.protocol === 'https:' || url.origin === platform.pageLocation.origin) return url.href;
  } catch {
    // Not an address at all.
  }
  return BLANK;
}

/** Shows the loading overlay while the document's address is worked out, then opens it. */
async function launchDocument(resource: TosResBean, title: string): Promise<void> {
  showLoading();
  const url = await resource.getUrl();
  GlobalLoadingWidget.hide();
  void push(new WebPage(url, title));
}

/** A web address shown in the app under the back bar, with a loading view until it has loaded. */
export class WebPage extends Page {
  static readonly typeName = 'WebPage';

  constructor(
    readonly url: string,
    readonly title: string = DEFAULT_TITLE,
  ) {
    super();
  }

  /** Pushes the page for `url` and returns at once. */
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
    return <WebPageView url={this.url} title={this.title} />;
  }
}

function WebPageView({ url, title }: { readonly url: string; readonly title: string }) {
  const [loaded] = useState(() => signal(false));
  return (
    <div data-page="web" style={{ position: 'absolute', inset: 0 }}>
      <PageBackgroundWidget />
      {/* Sandboxed: scripts and forms run, but no pop-ups and no navigation of the app itself. */}
      <iframe
        data-role="web-frame"
        title={title}
        src={frameAddress(url)}
        sandbox="allow-scripts allow-same-origin allow-forms"
        allow="autoplay"
        referrerpolicy="no-referrer"
        onLoad={() => {
          loaded.value = true;
        }}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', border: 'none' }}
      />
      {!loaded.value && (
        <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
          <Center>{GlobalLoadingWidget.subWithTitle(title)}</Center>
        </div>
      )}
      <BackBarWidget />
    </div>
  );
}

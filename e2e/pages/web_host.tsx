// Test-only page: the app's web host on its own, driven from Playwright. It opens web pages as the app
// does, shows a bare web view with every callback of its owner written on screen, and records what the
// analytics service is sent.
import { signal } from '@preact/signals';
import { GameSDKHandler } from '../../src/app/game_sdk/game_sdk_handler';
import { WebViewImpl } from '../../src/app/pages/training/intf/web_view_impl';
import { WebPage } from '../../src/app/pages/web/web_page';
import { GlobalKV } from '../../src/app/store/global_kv';
import { Page } from '../../src/common_kit/navigation/page';
import { MyApp } from '../../src/my_app';
import type { AnalyticsValue } from '../../src/platform/analytics/analytics';
import { createBrowserPlatform } from '../../src/platform/browser_platform';
import { mountApp } from '../../src/platform/display/app_mount';
import { installPlatform } from '../../src/platform/platform';
import * as router from '../../src/router';

const analyticsEvents: { eventId: string; params: Readonly<Record<string, AnalyticsValue>> }[] = [];
/** Addresses handed to the URL launcher; the chat application counts as present. */
const launched: string[] = [];
const browser = createBrowserPlatform();
installPlatform({
  ...browser,
  urlLauncher: {
    canLaunch: (url) => Promise.resolve(url.startsWith('weixin:')),
    launch(url) {
      launched.push(url);
      return Promise.resolve(true);
    },
  },
  analytics: {
    init: (config) => browser.analytics.init(config),
    setPageCollectionManual: () => browser.analytics.setPageCollectionManual(),
    onEvent(eventId, params) {
      analyticsEvents.push({ eventId, params });
      browser.analytics.onEvent(eventId, params);
    },
  },
});
GameSDKHandler.init();
GlobalKV.instance.agreeAppAgreement.value = true;

/** What reached the callbacks of the bare web view, in order. */
const effects = signal<readonly string[]>([]);
const note = (effect: string) => {
  effects.value = [...effects.value, effect];
};

function EffectList() {
  return (
    <ol data-role="effects" style={{ position: 'absolute', right: 0, top: 0, width: '40%', margin: 0 }}>
      {effects.value.map((effect, index) => (
        <li key={index}>{effect}</li>
      ))}
    </ol>
  );
}

class HomeProbePage extends Page {
  static readonly typeName = 'HomeProbePage';
  build() {
    return <div data-role="probe-home" />;
  }
}

class BodyProbePage extends Page {
  static readonly typeName = 'BodyProbePage';
  constructor(
    readonly impl: WebViewImpl,
    readonly url: string,
  ) {
    super();
  }

  build() {
    return (
      <div style={{ position: 'absolute', inset: 0 }}>
        <div style={{ position: 'absolute', left: 0, top: 0, width: '60%', height: '100%' }}>
          {this.impl.body(
            this.url,
            (progress) => note(`progress ${progress}`),
            () => note('animationComplete'),
            (code, message) => note(`error ${code} ${message}`),
            () => note('fail'),
            { onReward: (n) => note(`reward ${n}`), onRewardAll: (n) => note(`rewardAll ${n}`) },
          )}
        </div>
        <EffectList />
      </div>
    );
  }
}

let bodyView: WebViewImpl | undefined;

const webHost = {
  launch: (url: string) => WebPage.launch(url),
  launchUserAgreement: () => WebPage.launchUserAgreement(),
  launchPrivacyPolicy: () => WebPage.launchPrivacyPolicy(),
  launchChildPrivacyPolicy: () => WebPage.launchChildPrivacyPolicy(),
  pop: () => router.pop(),
  /** Back to the bare home page, whatever an earlier test left open; strangers removed. */
  home(): void {
    for (const frame of document.querySelectorAll('[data-role="stranger"]')) frame.remove();
    void router.pushAndRemoveAll(new HomeProbePage());
  },
  showBody(url: string): void {
    effects.value = [];
    bodyView = new WebViewImpl();
    void router.push(new BodyProbePage(bodyView, url));
  },
  disposeBody: () => bodyView?.dispose(),
  effects: () => effects.value,
  clearEffects(): void {
    effects.value = [];
  },
  analytics: () => analyticsEvents,
  launched: () => launched,
  /** A frame of another window beside the web view, at `src`. */
  addStranger(src: string): void {
    const frame = document.createElement('iframe');
    frame.dataset.role = 'stranger';
    frame.src = src;
    frame.style.cssText = 'position:absolute;left:0;bottom:0;width:10px;height:10px;border:0;';
    document.body.append(frame);
  },
};

Object.assign(window, { webHost });
mountApp(<MyApp home={new HomeProbePage()} />);
document.title = 'web host ready';

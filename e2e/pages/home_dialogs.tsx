// Test-only page: the home page's dialogs and the product page over a plain page, driven from Playwright.
import { signal } from '@preact/signals';
import { GuideDialog } from '../../src/app/dialog/guide_dialog';
import { ServiceDialog } from '../../src/app/dialog/service_dialog';
import { UpgradeDialog } from '../../src/app/dialog/upgrade_dialog';
import { NetUtil } from '../../src/app/net/net_util';
import { HomePopups } from '../../src/app/pages/home/home_popups';
import { ProductInfoPage } from '../../src/app/pages/home/product_info_page';
import { PageBackgroundWidget } from '../../src/app/widgets/page_background_widget';
import { globalContextNotNull } from '../../src/common_kit/navigation/global';
import { Page } from '../../src/common_kit/navigation/page';
import { ToastCenter } from '../../src/common_kit/utils/toast_center';
import { installImageLoaderPlaceholder } from '../../src/common_kit/widgets/image/image_loader_setting';
import { MyApp } from '../../src/my_app';
import { createBrowserPlatform } from '../../src/platform/browser_platform';
import { mountApp } from '../../src/platform/display/app_mount';
import { installPlatform } from '../../src/platform/platform';
import * as router from '../../src/router';

// The platform is installed before anything that may rely on it, and the awaited start below holds
// back the mount and the ready title.
installPlatform(createBrowserPlatform());
installImageLoaderPlaceholder();
// The start routine reads the reply key before the first request.
await NetUtil.init();

/**
 * A plain page with one line of text, so that whatever a test opens lies over known content.
 */
class DialogsHomePage extends Page {
  static readonly typeName = 'DialogsHomePage';
  build() {
    return (
      <div data-page="dialogs-home" style={{ position: 'absolute', inset: 0 }}>
        <PageBackgroundWidget />
        <p data-role="probe-text" style={{ position: 'absolute', left: '20px', top: '20px', margin: 0 }}>
          首页
        </p>
      </div>
    );
  }
}

/**
 * The calls that return a promise let a test wait for the dialog's own promise to settle.
 */
const dialogs = {
  toasts: [] as string[],
  checkUpgrade(toast: boolean): Promise<void> {
    return UpgradeDialog.checkUpgradeAndShow({ toast });
  },
  openGuide(from: string): Promise<void> {
    return GuideDialog.show(globalContextNotNull(), from);
  },
  openService(): Promise<void> {
    return ServiceDialog.show(globalContextNotNull());
  },
  // Returns at once; the promise of the push is dropped, so a test has to wait for the product
  // page itself.
  openProduct(): void {
    void router.push(new ProductInfoPage());
  },
  /** The advertisement check with the flag already raised. */
  showAd(image: string, link: string): Promise<void> {
    // Fresh signals on every call keep one check from changing the state of the next.
    return HomePopups.checkAndShowHomePopupAD(globalContextNotNull(), {
      showPopup: signal(false),
      showAd: signal(true),
      adImage: signal(image),
      adJump: signal(link),
      adFrequency: signal('5'),
    });
  },
};

// Toasts vanish by themselves, so their texts are kept for a test to read later. The condition
// skips the notifications that carry no toast.
ToastCenter.current.subscribe((toast) => {
  if (toast) dialogs.toasts.push(toast.text);
});

Object.assign(window, { dialogs });
mountApp(<MyApp home={new DialogsHomePage()} />);
// Set last: a test that waits for this title finds `window.dialogs` in place and the app mounted.
document.title = 'dialogs ready';

// Test-only page: the account deletion page and the nickname dialog over a plain page, for the login stored before the start.
import { ChangeNickNameDialog } from '../../src/app/dialog/change_nick_name_dialog';
import { NetUtil } from '../../src/app/net/net_util';
import { DeleteAccountPage } from '../../src/app/pages/account/delete_account_page';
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

installPlatform(createBrowserPlatform());
installImageLoaderPlaceholder();
// The start routine reads the reply key before the first request.
await NetUtil.init();

class AccountProbePage extends Page {
  static readonly typeName = 'AccountProbePage';
  build() {
    return (
      <div data-page="account-probe" style={{ position: 'absolute', inset: 0 }}>
        <PageBackgroundWidget />
      </div>
    );
  }
}

const accountPages = {
  toasts: [] as string[],
  openDeleteAccount(): void {
    void router.push(new DeleteAccountPage());
  },
  /** Two taps in the same moment. */
  openNicknameTwice(): void {
    void ChangeNickNameDialog.show(globalContextNotNull());
    void ChangeNickNameDialog.show(globalContextNotNull());
  },
};

ToastCenter.current.subscribe((toast) => {
  if (toast) accountPages.toasts.push(toast.text);
});

Object.assign(window, { accountPages });
mountApp(<MyApp home={new AccountProbePage()} />);
document.title = 'account pages ready';

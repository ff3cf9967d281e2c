/*
 * Draws the user's own page: a profile card beside a menu card, both given the one controller that
 * the view obtains. Taps go out to that controller, to dialogs or to pushed pages, and their
 * effects come back through shared state read while rendering, such as the version text, the
 * cartoon switch and the developer mode. The avatar and the title double as hidden gestures that
 * feed the controller's single tap counter. Menu rows that are not to be seen are still built,
 * with a hidden flag.
 */
import type { VNode } from 'preact';
import { ContextExt } from '../../../common_kit/extensions/context_ext';
import { WidgetOnTapExtensions } from '../../../common_kit/extensions/widget_ext';
import { useBuildContext } from '../../../common_kit/navigation/build_context';
import { Page } from '../../../common_kit/navigation/page';
import { useController } from '../../../common_kit/navigation/use_controller';
import { CssStyle } from '../../../common_kit/widgets/css_style';
import { MyStringExt } from '../../../revadevov_izivud/common/my_string_ext';
import { push } from '../../../router';
import { ServiceDialog } from '../../dialog/service_dialog';
import { AccountStore } from '../../store/account_store';
import { GlobalKV } from '../../store/global_kv';
import { ValueCenter } from '../../store/value_center';
import { BackBarWidget } from '../../widgets/back_bar_widget';
import { FunctionNameWidget } from '../../widgets/function_name_widget';
import { PageBackgroundWidget } from '../../widgets/page_background_widget';
import { WebPage } from '../web/web_page';
import { MineController } from './mine_controller';
import { RECORD_ROWS } from './record_rows';
import { ReportDialog } from './report_dialog';
import { SettingPage } from './setting_page';
import { ARROW, MenuItemWidget, MenuListView } from './widgets/menu_item_widget';
import { MineCard } from './widgets/mine_card';
import { ProfileAvatar } from './widgets/profile_avatar';

const BROWN = 0xffb06b23;
const ORANGE = 0xffff993d;

/** The user's own page: profile, settings and the app's information. */
export class MinePage extends Page {
  static readonly typeName = 'MinePage';

  /** What the version row adds while the developer views are on. */
  static get versionSuffix(): string {
    // Read while the menu renders, so that switching the mode on changes the version row: "v2.3.4"
    // becomes "v2.3.4(1.0.9-vivavu)".
    return ValueCenter.instance.developerMode.value ? '(1.0.9-vivavu)' : '';
  }

  build(): VNode {
    return <MineView />;
  }
}

/**
 * Every avatar tap is passed to the controller, which decides when enough have come quickly
 * enough; the card itself shows no sign of the count. A long user name is cut with an ellipsis at
 * 90% of the card's width.
 */
function ProfileCard({ controller }: { readonly controller: MineController }) {
  const u = ContextExt.baseScale;
  // The corner radius of 20 units is half the height of 40, which gives the button fully round
  // ends.
  const settings = WidgetOnTapExtensions.click(
    <div
      data-role="mine-settings-button"
      style={{
        boxSizing: 'border-box',
        width: `${130 * u}px`,
        height: `${40 * u}px`,
        borderRadius: `${20 * u}px`,
        border: `1px solid ${CssStyle.color(ORANGE)}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: CssStyle.color(ORANGE),
        fontSize: `${13 * u}px`,
        fontWeight: 700,
      }}
    >
      用户设置
    </div>,
    () => push(new SettingPage()),
  );
  return (
    <MineCard name="mine-profile-card" width={190} height={270}>
      <div
        style={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {WidgetOnTapExtensions.click(<ProfileAvatar />, () => controller.handleDeveloperModeTap())}
        <div
          data-role="mine-user-name"
          style={{
            marginTop: `${15 * u}px`,
            maxWidth: '90%',
            fontSize: `${12 * u}px`,
            fontWeight: 700,
            color: CssStyle.color(BROWN),
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {AccountStore.instance.userName}
        </div>
        <div style={{ marginTop: `${32 * u}px` }}>{settings}</div>
      </div>
    </MineCard>
  );
}

/**
 * The order of the items here is their order on the screen. The record rows are passed as hidden
 * without a condition, while the cartoon and log-report rows follow their switches and appear in
 * place, between the report row and the version row.
 */
function MenuList({ controller }: { readonly controller: MineController }) {
  // Needed by the two dialogs, which are shown from this place in the tree.
  const context = useBuildContext();
  // Read so that every update of the controller builds the list again.
  controller.menuRevision.value;
  // Decides whether the cartoon row is seen. Tapping that row switches the mode off, so the row
  // takes itself away.
  const animationMode = GlobalKV.instance.animationCacheMode.value;
  // An unread or unreadable version is empty and leaves just "v", followed by the suffix if the
  // developer mode is on.
  const version = `v${controller.version.value}${MinePage.versionSuffix}`;
  return (
    <MenuListView name="mine-menu" top={24}>
      <MenuItemWidget
        icon="assets/icon_help.webp"
        title="客服帮助"
        rightText={ARROW}
        onTap={() => ServiceDialog.show(context)}
      />
      {RECORD_ROWS.map((row) => (
        <MenuItemWidget
          key={row.title}
          icon={row.icon}
          title={row.title}
          rightText={ARROW}
          hidden
          onTap={row.open}
        />
      ))}
      <MenuItemWidget
        icon="assets/icon_user_agreement.webp"
        title="用户协议"
        rightText={ARROW}
        onTap={() => WebPage.launchUserAgreement()}
      />
      <MenuItemWidget
        icon="assets/icon_privacy.webp"
        title="隐私政策"
        rightText={ARROW}
        onTap={() => WebPage.launchPrivacyPolicy()}
      />
      <MenuItemWidget
        icon="assets/icon_report.webp"
        title="举报"
        rightText={ARROW}
        onTap={() => ReportDialog.show(context)}
      />
      <MenuItemWidget
        icon="assets/icon_app_version.webp"
        title="动画原生模式"
        rightText="开启"
        hidden={!animationMode}
        onTap={() => controller.switchAnimationCacheModeOff()}
      />
      <MenuItemWidget
        icon="assets/icon_delete_account.webp"
        title="手动上报日志"
        rightText={ARROW}
        hidden={!controller.showLogReport.value}
        onTap={() => controller.reportLogFiles()}
      />
      <MenuItemWidget
        icon="assets/icon_app_version.webp"
        title="软件版本"
        rightText={version}
        onTap={() => controller.checkNewVersion()}
        onLongPress={switchDeveloperModeOn}
      />
    </MenuListView>
  );
}

/** Brings up the developer views of every page until the process ends. */
function switchDeveloperModeOn(): void {
  // The mode is set before the toast, so a toast that throws still leaves it on. Another long
  // press sets the same value and shows the toast again; nothing here turns the mode off.
  try {
    ValueCenter.instance.developerMode.value = true;
    MyStringExt.toast('似乎有什么事情发生了？👾👾👾');
  } catch {
    // A hidden switch: nothing to tell when it fails.
  }
}

function MineView() {
  // Held here, above both cards and the title, because avatar taps and title taps must reach the
  // same counter, and a gesture on the profile side has to reveal a row on the menu side.
  const controller = useController(() => new MineController());
  const u = ContextExt.baseScale;
  // Three quick taps are needed when the count starts here, but avatar taps just before also
  // count: two on the avatar and one on the title are enough.
  const title = WidgetOnTapExtensions.click(<FunctionNameWidget title="我的" />, () =>
    controller.handleAnimationCacheModeTap(),
  );
  // The cards are centred in the area from 76 units below the top to 8 above the bottom. Side by
  // side they take 190 + 15 + 310 = 515 units, or 1030px at a scale of 2; a wider card or gap has
  // to fit the screen along with the rest.
  return (
    <div data-page="mine" style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <PageBackgroundWidget />
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: '-8px',
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        {title}
      </div>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: `${76 * u}px`,
          bottom: `${8 * u}px`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: `${15 * u}px`,
        }}
      >
        <ProfileCard controller={controller} />
        <MineCard name="mine-menu-card" width={310} height={270}>
          <MenuList controller={controller} />
        </MineCard>
      </div>
      <BackBarWidget />
    </div>
  );
}

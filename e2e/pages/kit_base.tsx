// Test-only page: the application root over two small pages, with the kit driven from Playwright.
import { signal } from '@preact/signals';
import { BaseController } from '../../src/app/base/base_controller';
import { LuDoubleDialog, type LuDoubleDialogShowOptions } from '../../src/app/dialog/lu_double_dialog';
import { installClickSound } from '../../src/app/utils/click_sound';
import { WidgetOnTapExtensions } from '../../src/common_kit/extensions/widget_ext';
import { Global, globalContextNotNull } from '../../src/common_kit/navigation/global';
import { Page } from '../../src/common_kit/navigation/page';
import { useController } from '../../src/common_kit/navigation/use_controller';
import { ToastCenter } from '../../src/common_kit/utils/toast_center';
import { GlobalLoadingWidget } from '../../src/common_kit/widgets/global_loading_widget';
import { MyApp } from '../../src/my_app';
import type { Audio, AudioPlayer } from '../../src/platform/audio/audio';
import { createBrowserPlatform } from '../../src/platform/browser_platform';
import { mountApp } from '../../src/platform/display/app_mount';
import { installPlatform } from '../../src/platform/platform';
import { WidgetOnTapExtensions as GameTapExtensions } from '../../src/revadevov_izivud/common/widget_ext';
import * as router from '../../src/router';
import { BackDetailPage } from './back_detail_page';

/**
 * `ended` turns true when the inner playback promise resolves; it stays false while the sound
 * plays and also if playback fails.
 */
interface SoundCall {
  path: string;
  volume: number;
  ended: boolean;
}

/** The browser's own audio, with every call written down. */
class RecordingAudio implements Audio {
  readonly calls: SoundCall[] = [];

  constructor(private readonly _inner: Audio) {}

  /**
   * The call is listed before the wait, so a test sees a sound as soon as it is requested. The
   * same object is updated afterwards, which lets a test tell a running sound from a finished one.
   */
  async playOnce(path: string, volume: number): Promise<void> {
    const call = { path, volume, ended: false };
    this.calls.push(call);
    await this._inner.playOnce(path, volume);
    call.ended = true;
  }

  /**
   * Players come straight from the inner audio, so what they play does not appear in `calls`.
   */
  createPlayer(): AudioPlayer {
    return this._inner.createPlayer();
  }
}

const browser = createBrowserPlatform();
const audio = new RecordingAudio(browser.audio);
// The recording audio replaces the browser's own in the platform before the click sound is
// installed, so that taps are written down.
installPlatform({ ...browser, audio });
installClickSound();

const events: string[] = [];
/**
 * Read while the home view renders, so each change draws the counter again.
 */
const taps = signal(0);

/**
 * Adds nothing to the base but its own type name, which keeps it distinct from the detail page's
 * controller.
 */
class KitHomeController extends BaseController {
  static readonly typeName = 'KitHomeController';
}

class KitDetailController extends BaseController {
  static readonly typeName = 'KitDetailController';
}

const button = (text: string, onTap: () => unknown) =>
  WidgetOnTapExtensions.click(
    <div style={{ padding: '10px 16px', background: '#ffaa00', color: '#fff', borderRadius: '8px' }}>
      {text}
    </div>,
    onTap,
    { style: { display: 'inline-block', margin: '8px' } },
  );

/**
 * Offers the tap variants side by side: one with a long press, one without, and one from the
 * game's own extension. Each writes a different word to `events`, so a test can tell which handler
 * ran and in what order.
 */
function KitHomeView() {
  useController(() => new KitHomeController());
  return (
    <div
      data-role="kit-home"
      style={{ position: 'absolute', inset: 0, background: '#fff7ec', padding: '8px' }}
    >
      {button('打开详情', () => pushDetail())}
      {WidgetOnTapExtensions.click(
        <div data-role="press-me" style={{ width: '120px', height: '60px', background: '#de8432' }}>
          按压我
        </div>,
        () => {
          // The counter shows on screen that the view redraws, while `events` keeps the order
          // relative to the other handlers.
          taps.value++;
          events.push('tap');
        },
        {
          onLongPressCallback: () => events.push('long press'),
          style: { display: 'inline-block', margin: '8px' },
        },
      )}
      {WidgetOnTapExtensions.click(
        <div data-role="press-plain" style={{ width: '120px', height: '60px', background: '#b06b23' }}>
          轻点我
        </div>,
        () => events.push('plain tap'),
        { style: { display: 'inline-block', margin: '8px' } },
      )}
      {GameTapExtensions.click(
        <div data-role="game-button" style={{ width: '120px', height: '60px', background: '#3a86de' }}>
          游戏按钮
        </div>,
        () => events.push('game tap'),
        { style: { display: 'inline-block', margin: '8px' } },
      )}
      <span data-role="tap-count">{taps.value}</span>
    </div>
  );
}

/**
 * The two buttons leave the page with and without a result, which `pushDetail` records as `detail
 * closed: 详情结果` and `detail closed: none`.
 */
function KitDetailView() {
  useController(() => new KitDetailController());
  return (
    <div
      data-role="kit-detail"
      style={{ position: 'absolute', inset: 0, background: '#fae7c4', padding: '8px' }}
    >
      {button('带结果返回', () => router.pop('详情结果'))}
      {button('返回', () => router.pop())}
    </div>
  );
}

class KitHomePage extends Page {
  static readonly typeName = 'KitHomePage';
  build() {
    return <KitHomeView />;
  }
}

class KitDetailPage extends Page {
  static readonly typeName = 'KitDetailPage';
  build() {
    return <KitDetailView />;
  }
}

/**
 * The promise settles when the page is popped, so the event is written on closing and not on
 * opening.
 */
function pushDetail(): Promise<void> {
  return router.push<string>(new KitDetailPage()).then((result) => {
    events.push(`detail closed: ${result ?? 'none'}`);
  });
}

/**
 * Option sets picked by name in `showDialog`: two buttons with callbacks, one button, no button
 * texts at all, and an input that is not cancelable.
 */
const dialogs: Record<string, LuDoubleDialogShowOptions> = {
  two: {
    content: '确定要退出登录吗？',
    leftString: '取消',
    rightString: '确定',
    leftCallback: () => events.push('left callback'),
    rightCallback: () => events.push('right callback'),
  },
  one: { content: '今天的训练已完成，\n明天再来吧！', rightString: '好的' },
  close: { content: '请联系老师添加好友' },
  input: {
    contentWidget: <input data-role="dialog-input" placeholder="请输入昵称" />,
    rightString: '确定',
    cancelable: false,
  },
};

/**
 * `events` and `sounds` are the live arrays, so a test sees entries added after the start.
 */
const kit = {
  events,
  sounds: audio.calls,
  pushDetail,
  // Both pushes start in the same turn, with no wait between them, as when a button is hit twice
  // at once.
  pushDetailTwice: () => Promise.all([pushDetail(), pushDetail()]),
  pushBack(): void {
    void router.push(new BackDetailPage()).then(() => events.push('back page closed'));
  },
  // A route without a name is listed as `dialog`, and the list is empty as long as no navigator is
  // mounted.
  routes: () => Global.navigatorKey.currentState?.history.map((route) => route.name ?? 'dialog') ?? [],
  showDialog(variant: string): void {
    // The result is logged once the dialog closes; null and undefined both become `none`, while a
    // false result is written as `false`.
    void LuDoubleDialog.show<unknown>(globalContextNotNull(), '温馨提示', dialogs[variant]).then((result) =>
      events.push(`dialog ${variant} closed: ${String(result ?? 'none')}`),
    );
  },
  showLoading: (text: string) => GlobalLoadingWidget.show(text),
  hideLoading: () => GlobalLoadingWidget.hide(),
  toast: (text: string) => ToastCenter.show('neutral', text),
};

Object.assign(window, { kit });
mountApp(<MyApp home={new KitHomePage()} />);
document.title = 'kit ready';

// Test-only page: the training run's dialogs and video players over a plain page, driven from Playwright.
import { useState } from 'preact/hooks';
import { NetUtil } from '../../src/app/net/net_util';
import { TrainingController } from '../../src/app/pages/training/training_controller';
import { VideoPlayPage } from '../../src/app/pages/training/video_play_page';
import { AllTrainFinishBeanDialog } from '../../src/app/pages/training/widgets/all_train_finish_bean_dialog';
import { AllTrainFinishedDialog } from '../../src/app/pages/training/widgets/all_train_finished_dialog';
import { AnimationVideoWidget } from '../../src/app/pages/training/widgets/animation_video_widget';
import { BeanMovingDialog } from '../../src/app/pages/training/widgets/bean_moving_dialog';
import { GameLevelSuccessDialog } from '../../src/app/pages/training/widgets/game_level_success_dialog';
import { NumGameLevelFinishBeanDialog } from '../../src/app/pages/training/widgets/num_game_level_finish_bean_dialog';
import { RestDialog } from '../../src/app/pages/training/widgets/rest_dialog';
import { TrainFinishBeanDialog } from '../../src/app/pages/training/widgets/train_finish_bean_dialog';
import { GameInfo } from '../../src/app/pages/trains/bean/game_info';
import { GameNextBean } from '../../src/app/pages/trains/bean2/game_next_bean';
import { AccountStore } from '../../src/app/store/account_store';
import { installClickSound } from '../../src/app/utils/click_sound';
import { PageBackgroundWidget } from '../../src/app/widgets/page_background_widget';
import { SoundTipsMovingWidget } from '../../src/app/widgets/sound_tips_moving_widget';
import { globalContextNotNull } from '../../src/common_kit/navigation/global';
import { Page } from '../../src/common_kit/navigation/page';
import { installImageLoaderPlaceholder } from '../../src/common_kit/widgets/image/image_loader_setting';
import { MyApp } from '../../src/my_app';
import { createBrowserPlatform } from '../../src/platform/browser_platform';
import { mountApp } from '../../src/platform/display/app_mount';
import { installPlatform } from '../../src/platform/platform';
import * as router from '../../src/router';

// The platform goes in before the other setup, so that everything after it, up to the mounted app,
// runs with one in place.
installPlatform(createBrowserPlatform());
installImageLoaderPlaceholder();
installClickSound();
// The start routine reads the reply key before the first request.
await NetUtil.init();

/**
 * The plain page that lies under whatever a test opens. Its `data-page` value lets a test tell it
 * from the cartoon and tip pages.
 */
class GalleryHomePage extends Page {
  static readonly typeName = 'GalleryHomePage';
  build() {
    return (
      <div data-page="gallery-home" style={{ position: 'absolute', inset: 0 }}>
        <PageBackgroundWidget />
        <p style={{ position: 'absolute', left: '20px', top: '60px', margin: 0 }}>训练</p>
      </div>
    );
  }
}

/**
 * One list shared by the views, the dialog callbacks and `gallery.events`. Entries are only
 * appended here, so their order is the order in which the callbacks ran. A test that wants a fresh
 * list has to empty this array in place, because the callbacks keep pushing to the same object.
 */
const events: string[] = [];

/** A cartoon in a page as the training run plays it: its end posts the run's end level. */
function CartoonView({ url }: { readonly url: string }) {
  // The initialiser function runs on the first render only, so one controller lasts as long as the
  // view is mounted. Building it directly in the body would make a new one on each render, and the
  // end of the cartoon could reach a different controller from the one it started with.
  const [controller] = useState(
    () =>
      new TrainingController(
        false,
        GameInfo.fromJson({ id: 4101, title: '小熊找蜂蜜', subType: 'animation' }),
        600_000,
      ),
  );
  return (
    <div data-page="gallery-cartoon" style={{ position: 'absolute', inset: 0 }}>
      <AnimationVideoWidget
        url={url}
        onComplete={() => {
          // Recorded before the controller is told, so that a line added as a consequence of the
          // end comes after 'complete'.
          events.push('complete');
          controller.onCartoonComplete();
        }}
        onPlayingChanged={(playing) => events.push(playing ? 'playing' : 'stopped')}
      />
    </div>
  );
}

/**
 * The page only holds the address. The state sits in `CartoonView`, because hooks need a function
 * component and `build` is a class method.
 */
class CartoonPage extends Page {
  static readonly typeName = 'CartoonPage';
  constructor(readonly url: string) {
    super();
  }
  build() {
    return <CartoonView url={this.url} />;
  }
}

/**
 * The tip is drawn from the first render. When it completes, `shown` turns false and the widget is
 * unmounted, while the page and its background stay until `back` is called.
 */
function TipView({ url }: { readonly url: string }) {
  const [shown, setShown] = useState(true);
  return (
    <div data-page="gallery-tip" style={{ position: 'absolute', inset: 0 }}>
      <PageBackgroundWidget />
      {shown && <SoundTipsMovingWidget imageUrl={url} onComplete={() => setShown(false)} />}
    </div>
  );
}

class TipPage extends Page {
  static readonly typeName = 'TipPage';
  constructor(readonly url: string) {
    super();
  }
  build() {
    return <TipView url={this.url} />;
  }
}

/** Each dialog's future ends with a line in `events`. */
const closed = (name: string) => () => {
  // `closed('rest')` is called at once and returns this handler, which runs when the dialog's
  // promise fulfils and then appends 'rest closed'.
  events.push(`${name} closed`);
};

/**
 * What the tests call through `window.gallery`. The methods that open something drop the promise
 * with `void` and return at once, so a call from a test comes back while the dialog or page is
 * still open; the end is seen in `events` or on screen.
 */
const gallery = {
  events,
  // A function, so each call reads the balance of that moment. A plain property would keep the
  // value it had when this object was built.
  credits: () => AccountStore.instance.credits.value,
  rest(nextCycle: number, nextDuration: number): void {
    void RestDialog.show(GameNextBean.fromJson({ nextCycle, nextDuration })).then(closed('rest'));
  },
  allFinished(): void {
    void AllTrainFinishedDialog.show().then(closed('allFinished'));
  },
  trainFinish(credits: number, isCycle: boolean, total: number): void {
    // The context is asked for inside the method, when a test calls it. This object is built
    // before `mountApp` runs, so fetching the context once up front would be too early.
    void TrainFinishBeanDialog.show(globalContextNotNull(), credits, isCycle, total).then(
      closed('trainFinish'),
    );
  },
  allTrainFinishBean(credits: number, total: number): void {
    void AllTrainFinishBeanDialog.show(globalContextNotNull(), credits, total).then(
      closed('allTrainFinishBean'),
    );
  },
  beanMoving(credits: number, total: number): void {
    void BeanMovingDialog.show(globalContextNotNull(), credits, total).then(closed('beanMoving'));
  },
  levelSuccess(credits: number, total: number): void {
    // Nothing is chained here, so the end of this dialog adds no line to `events`; a test has to
    // watch the page instead.
    GameLevelSuccessDialog.show(globalContextNotNull(), credits, total);
  },
  numGame(credits: number, total: number): void {
    // Two kinds of line can come from this dialog: 'next' or 'again' from the callbacks, and
    // 'numGame closed' when its promise fulfils.
    void NumGameLevelFinishBeanDialog.show(
      globalContextNotNull(),
      credits,
      () => events.push('next'),
      () => events.push('again'),
      total,
    ).then(closed('numGame'));
  },
  tip(url: string): void {
    // Leaving this page adds no line to `events`, unlike `videoPage`, whose launch promise is
    // followed.
    void router.push(new TipPage(url));
  },
  videoPage(url: string): void {
    void VideoPlayPage.launch(url).then(closed('videoPage'));
  },
  cartoon(url: string): void {
    void router.push(new CartoonPage(url));
  },
  back(): void {
    void router.pop();
  },
};

Object.assign(window, { gallery });
mountApp(<MyApp home={new GalleryHomePage()} />);
// Set last, after the API is on `window` and the app is mounted, so a test that waits for this
// title can use both.
document.title = 'gallery ready';

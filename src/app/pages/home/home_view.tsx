/*
 * Draws the home page: a head row, the entry buttons and a veil on top while the controller
 * reports loading. HomeView derives one scale factor `u` from the display size and hands it, or
 * sizes worked out from it, down to the parts, so design lengths are written as multiples of `u`.
 * One HomeController is shared by the view, the button card and the start-up sequence. The parts
 * read the controller's and the stores' values while rendering, and taps lead to other pages or a
 * dialog. Start-up work waits for an animation frame and is cancelled if the view goes before that
 * frame comes.
 */
import type { ComponentChild } from 'preact';
import { useEffect } from 'preact/hooks';
import { NumExt } from '../../../common_kit/extensions/num_ext';
import { WidgetOnTapExtensions } from '../../../common_kit/extensions/widget_ext';
import type { BuildContext } from '../../../common_kit/navigation/build_context';
import { useBuildContext } from '../../../common_kit/navigation/build_context';
import { useController } from '../../../common_kit/navigation/use_controller';
import { delay } from '../../../common_kit/utils/common_util';
import { errorText } from '../../../common_kit/utils/exception';
import { CssStyle } from '../../../common_kit/widgets/css_style';
import { ImageLoader } from '../../../common_kit/widgets/image/image_loader';
import { ThreeArchedCircle } from '../../../common_kit/widgets/loading_spinners';
import { platform } from '../../../platform/platform';
import { MyStringExt } from '../../../revadevov_izivud/common/my_string_ext';
import { push } from '../../../router';
import { GuideDialog } from '../../dialog/guide_dialog';
import { AccountStore } from '../../store/account_store';
import { AppBackgroundMusicUtil } from '../../utils/app_background_music_util';
import { UmentEvent, UmentUtil } from '../../utils/ument_util';
import { PageBackgroundWidget } from '../../widgets/page_background_widget';
import { CartoonPage } from '../cartoon/cartoon_page';
import { MinePage } from '../mine/mine_page';
import { UserInfoPage } from '../mine/user_info_page';
import { NumGameHomePage } from '../num_game/num_game_home_page';
import { TrainingPage } from '../training/training_page';
import { TrainsPage } from '../trains/trains_page';
import { HomeController } from './home_controller';
import { type ButtonSet, homeLayout, isNarrow } from './home_layout';
import { HomePopups } from './home_popups';
import { ProductInfoPage } from './product_info_page';
import { TrainTimeWidget } from './widgets/train_time_widget';

/**
 * Colour of the user's name, as a number whose top byte 0xff comes before the red, green and blue
 * bytes.
 */
const BROWN = 0xffb06b23;
/**
 * Applies to the veil's opacity only; its blocking of taps switches at once.
 */
const VEIL_FADE_MS = 200;
/**
 * Counted from the end of both pop-up checks, not from the opening of the page.
 */
const PROFILE_FORM_DELAY_MS = 500;

/**
 * Last catch for startUp and for the English button's promise: the error becomes text in the log
 * and the promise then resolves, so neither ends as an unhandled rejection.
 */
function logFailure(error: unknown): void {
  MyStringExt.logE(errorText(error));
}

/** After the first frame: the music, the two pop-up checks, then the profile form of a new account. */
async function startUp(context: BuildContext, controller: HomeController): Promise<void> {
  // Not awaited, so the pop-up checks need not wait for the music to start.
  void AppBackgroundMusicUtil.instance.play();
  // The two checks run one after the other, so the second starts only when the first has resolved.
  // If either rejects, the steps after it are skipped, the profile form included.
  await HomePopups.checkAndShowHomePopup(context, controller);
  await HomePopups.checkAndShowHomePopupAD(context, controller);
  // Read after the pop-ups, so the value that counts is the one at that moment and not the one at
  // page start.
  if (!AccountStore.instance.isRegisterNeedEditInfo.value) return;
  await delay(PROFILE_FORM_DELAY_MS);
  // The user may have left during the pop-ups or the delay, so the form opens only if this page is
  // still mounted.
  if (context.mounted) void push(new UserInfoPage());
}

/** Opens the English game when the server has one; a failure shows only what the HTTP layer shows. */
async function startEnglishGame(context: BuildContext, controller: HomeController): Promise<void> {
  // A missing info and an info without a game both end here quietly: the tap then opens nothing.
  // The remaining count is passed on from the same reply as the game.
  const info = await controller.englishGame();
  if (info?.game) void TrainingPage.launch(context, info.game, info.remaining);
}

/**
 * Shared by the user block and the setting button, so both ends of the head row come in with the
 * same delay and motion.
 */
const headIn = { delayMs: 100, enableScale: true, moveReverse: true } as const;

function UserBlock({ u }: { readonly u: number }) {
  // The name and avatar read the stored user record, so the block follows it and the credits.
  const store = AccountStore.instance;
  // Absolute boxes in a frame of 158u by 62u: the plate starts at 40u and is 118u wide, which ends
  // exactly at 158u. The avatar spans 0 to 62u and so covers 22u of the plate; the plate's left
  // padding of 26u leaves 4u between avatar and name. The name gets 118 - 26 - 8 = 84u and ends in
  // an ellipsis beyond that. The avatar comes last to be painted over the other two, and its
  // picture is 58u because the 2u border on both sides lies inside the 62u.
  const block = (
    <div data-role="home-user" style={{ position: 'relative', width: `${158 * u}px`, height: `${62 * u}px` }}>
      <div
        style={{
          position: 'absolute',
          left: `${40 * u}px`,
          top: `${2 * u}px`,
          width: `${118 * u}px`,
          height: `${26 * u}px`,
          boxSizing: 'border-box',
          // The avatar covers the plate's left end.
          padding: `0 ${8 * u}px 0 ${26 * u}px`,
          backgroundImage: 'url("assets/home_user_name_bg.webp")',
          backgroundSize: '100% 100%',
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <span
          data-role="home-user-name"
          style={{
            fontSize: `${14 * u}px`,
            fontWeight: 700,
            color: CssStyle.color(BROWN),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {store.userName}
        </span>
      </div>
      <div
        style={{
          position: 'absolute',
          left: `${56 * u}px`,
          top: `${33 * u}px`,
          height: `${24 * u}px`,
          display: 'flex',
          alignItems: 'center',
          paddingRight: `${10 * u}px`,
          borderRadius: `${12 * u}px`,
          background: CssStyle.color(0x99b06b23),
        }}
      >
        <img
          src="assets/home_vision_bean_score_icon.webp"
          alt="视力豆"
          draggable={false}
          style={{ display: 'block', width: `${54 * u}px`, marginLeft: `${-4 * u}px` }}
        />
        <span
          data-role="home-bean-total"
          style={{ fontSize: `${15 * u}px`, fontWeight: 700, color: 'white', whiteSpace: 'nowrap' }}
        >
          {NumExt.formatWithW(store.credits.value)}
        </span>
      </div>
      <div
        data-role="home-avatar"
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          width: `${62 * u}px`,
          height: `${62 * u}px`,
          borderRadius: '50%',
          overflow: 'hidden',
          background: 'white',
          border: `${2 * u}px solid white`,
          boxSizing: 'border-box',
        }}
      >
        <ImageLoader source={store.userAvatar} fit="cover" width={58 * u} height={58 * u} />
      </div>
    </div>
  );
  // The click wraps the finished block, so plate, credits and avatar are one tap target leading to
  // the profile page.
  return WidgetOnTapExtensions.click(block, () => push(new UserInfoPage()));
}

/**
 * Places the user block at the left, the training time in the middle and the setting button at the
 * right, within the width its caller allows.
 */
function HeadMenu({ u, width }: { readonly u: number; readonly width: number }) {
  // Built ahead of the row so that the entrance animation can wrap the button together with its
  // tap handling.
  const setting = WidgetOnTapExtensions.click(
    <img
      data-role="home-setting"
      src="assets/home_setting.webp"
      alt="设置"
      draggable={false}
      style={{ display: 'block', width: `${56 * u}px`, height: `${61 * u}px` }}
    />,
    () => push(new MinePage()),
  );
  // The middle cell takes what the two ends leave: with `u` = 1 and a width of 812, the block's
  // 158 and the button's 20 + 56 leave 578. Its `minWidth: 0` lets it shrink below its content's
  // width on a small row.
  return (
    <div
      data-role="home-head"
      style={{ width: `${width}px`, display: 'flex', alignItems: 'center', alignSelf: 'center' }}
    >
      {WidgetOnTapExtensions.animIn(<UserBlock u={u} />, headIn)}
      <div style={{ flex: 1, display: 'flex', justifyContent: 'center', minWidth: 0 }}>
        <TrainTimeWidget />
      </div>
      <div style={{ marginLeft: `${20 * u}px` }}>{WidgetOnTapExtensions.animIn(setting, headIn)}</div>
    </div>
  );
}

/**
 * One picture button that fades and scales in. The caller gives the size from the layout and a
 * delay; the card uses 50 to 250 ms in steps of 50, so the buttons appear one after another.
 */
function EntryButton({
  name,
  set,
  width,
  height,
  delayMs,
  onTap,
}: {
  /**
   * Part of the picture's file name together with `set`: a new name needs an asset
   * `home_btn_<name>_<set>.webp` for every set the layout can choose.
   */
  readonly name: string;
  readonly set: ButtonSet;
  readonly width: number;
  readonly height: number;
  readonly delayMs: number;
  readonly onTap: () => unknown;
}) {
  // `objectFit: 'fill'` stretches the picture to the given box, so the layout has to supply sizes
  // in the picture's proportions if it is not to look distorted.
  const image = (
    <img
      data-role={`home-btn-${name}`}
      src={`assets/home_btn_${name}_${set}.webp`}
      alt=""
      draggable={false}
      style={{ display: 'block', width: `${width}px`, height: `${height}px`, objectFit: 'fill' }}
    />
  );
  // The animation goes around the click wrapper, so the tap area moves with the picture.
  return WidgetOnTapExtensions.animIn(WidgetOnTapExtensions.click(image, onTap), {
    delayMs,
    enableFade: true,
    enableScale: true,
    enableMove: false,
    enableBlur: false,
  });
}

/**
 * Turns the layout's result into buttons: an optional trains button at the left and a column of
 * two rows with two buttons each. Sizes come from homeLayout, while this function decides what
 * each button does.
 */
function CardBody({
  context,
  controller,
  width,
  height,
  narrow,
}: {
  readonly context: BuildContext;
  readonly controller: HomeController;
  readonly width: number;
  readonly height: number;
  readonly narrow: boolean;
}) {
  // Reading the value during render makes the card lay itself out anew when the games are switched
  // on or off.
  const showGame = controller.showGame.value;
  // Both conditions must hold for the product page to take the fourth place; otherwise that place
  // goes to the group button.
  const productInfo = controller.openQRJudge.value && AccountStore.instance.hasWxAdded;
  const layout = homeLayout({ showGame, narrow, width, height });
  const { set, buttons } = layout;
  // No gaps are set here: `space-between` pushes the two buttons to the row's ends, and whatever
  // width they leave over becomes the gap. The column does the same with its two rows.
  const row = (children: ComponentChild) => (
    <div style={{ display: 'flex', justifyContent: 'space-between' }}>{children}</div>
  );
  // Both variants use the same box, `buttons.fourth`, and the same delay, so swapping them does
  // not move the other buttons.
  const fourth = productInfo ? (
    <EntryButton
      name="product_info"
      set={set}
      {...buttons.fourth}
      delayMs={250}
      onTap={() => push(new ProductInfoPage())}
    />
  ) : (
    <EntryButton
      name="group"
      set={set}
      {...buttons.fourth}
      delayMs={250}
      onTap={() => {
        // Reported before the dialog opens, so the event counts the tap and not what the user does
        // in the dialog.
        UmentUtil.onEvent(UmentEvent.home1v1ServiceEnter, { type: 1 });
        return GuideDialog.show(context, '首页交流群');
      }}
    />
  );
  return (
    <div
      data-role="home-buttons"
      data-set={set}
      style={{
        width: `${layout.width}px`,
        height: `${layout.height}px`,
        display: 'flex',
        justifyContent: 'space-between',
      }}
    >
      {buttons.trains ? (
        <EntryButton
          name="trains"
          set={set}
          {...buttons.trains}
          delayMs={50}
          onTap={() => {
            UmentUtil.onEvent(UmentEvent.homeGameEnter, { type: 1 });
            return TrainsPage.launch();
          }}
        />
      ) : null}
      <div
        style={{
          width: `${layout.columnWidth}px`,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
        }}
      >
        {row(
          <>
            <EntryButton
              name="game_english"
              set={set}
              {...buttons.english}
              delayMs={100}
              onTap={() => startEnglishGame(context, controller).catch(logFailure)}
            />
            <EntryButton
              name="game_num"
              set={set}
              {...buttons.numGames}
              delayMs={150}
              onTap={() => push(new NumGameHomePage())}
            />
          </>,
        )}
        {row(
          <>
            <EntryButton
              name="cartoon"
              set={set}
              {...buttons.cartoons}
              delayMs={200}
              onTap={() => {
                UmentUtil.onEvent(UmentEvent.homeAnimationEnter, { type: 1 });
                return CartoonPage.launch();
              }}
            />
            {fourth}
          </>,
        )}
      </div>
    </div>
  );
}

/**
 * Stays in the tree when loading is over, which lets the opacity fade both in and out. While
 * loading it catches the taps meant for the buttons below; once `loading` is false, taps pass
 * through even during the 200 ms of fading.
 */
function LoadingVeil({ u, loading }: { readonly u: number; readonly loading: boolean }) {
  return (
    <div
      data-role="home-veil"
      data-loading={loading ? '' : undefined}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        background: CssStyle.color(0x42000000),
        opacity: loading ? 1 : 0,
        transition: `opacity ${VEIL_FADE_MS}ms`,
        pointerEvents: loading ? 'auto' : 'none',
      }}
    >
      <ThreeArchedCircle color={0xffffffff} size={28 * u} />
      <div style={{ marginTop: `${16 * u}px`, color: 'white', fontSize: `${14 * u}px`, fontWeight: 700 }}>
        数据更新中...
      </div>
    </div>
  );
}

/** The home page's view: the head row, the entry buttons, and the veil while today's plan loads. */
export function HomeView() {
  const context = useBuildContext();
  // The controller comes from a factory passed to the hook, and this same object goes to startUp
  // and to the card, so all of them see one state.
  const controller = useController(() => new HomeController());
  useEffect(() => {
    // The frame request lets the page be drawn before music and pop-ups begin. The cleanup cancels
    // a frame still pending; a startUp already running is not stopped by it.
    const frame = platform.animationFrame.request(() => {
      startUp(context, controller).catch(logFailure);
    });
    return () => platform.animationFrame.cancel(frame);
  }, [context, controller]);

  const { width: screenWidth, height: screenHeight } = platform.display.size.value;
  // The scale follows at most twice the screen's height, so a very wide screen does not enlarge
  // the parts beyond its height. For 900 by 406 this is min(812, 900) = 812 and `u` is 1; for 700
  // by 406 the width decides and `u` is about 0.86.
  const maxWidth = Math.min((screenHeight * 18) / 9, screenWidth);
  const u = maxWidth / 812;
  // Written on each render, so the controller has the scale that belongs to the current display
  // size.
  controller.baseScale = u;
  const narrow = isNarrow(screenWidth, screenHeight);
  const left = 30 * u;
  const margin = 20 * u;
  const headHeight = 80 * u;
  const gap = 30 * u;
  // The body uses the real screen width, not the capped one. For 900 by 406 with `u` = 1 it is 900
  // - 30 - 20 = 850 wide and 406 - 40 - 80 - 30 = 256 high. These sums must match the padding,
  // head height and gap in the styles below, or the card gets a size that does not fit its place.
  const bodyWidth = screenWidth - left - margin;
  const bodyHeight = screenHeight - 2 * margin - headHeight - gap;
  return (
    <div data-page="home" style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <PageBackgroundWidget />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          boxSizing: 'border-box',
          padding: `${margin}px ${margin}px ${margin}px ${left}px`,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div style={{ height: `${headHeight}px`, display: 'flex', justifyContent: 'center' }}>
          <HeadMenu u={u} width={Math.min(maxWidth, bodyWidth)} />
        </div>
        <div
          style={{
            marginTop: `${gap}px`,
            flex: 1,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <CardBody
            context={context}
            controller={controller}
            width={bodyWidth}
            height={bodyHeight}
            narrow={narrow}
          />
        </div>
      </div>
      <LoadingVeil u={u} loading={controller.loading.value} />
    </div>
  );
}

/*
 * Draws today's training page: a column of category tiles beside a panel with the selected
 * category's games, and the time left above both. The controller holds the shared state in
 * signals, which the components read while rendering and so redraw on a change. A tap on an open
 * tile only assigns the selected category; the controller derives audio, time and download states
 * from it. The category list is a plain field, so components that depend on it also read its
 * version signal. A tap on a game starts a run, after which fresh locks and times flow back
 * through the same signals.
 */
import type { VNode } from 'preact';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { ContextExt } from '../../../common_kit/extensions/context_ext';
import { WidgetOnTapExtensions } from '../../../common_kit/extensions/widget_ext';
import { type BuildContext, useBuildContext } from '../../../common_kit/navigation/build_context';
import { Page } from '../../../common_kit/navigation/page';
import { useController } from '../../../common_kit/navigation/use_controller';
import { CssStyle } from '../../../common_kit/widgets/css_style';
import { FillCenter } from '../../../common_kit/widgets/fill_center';
import { GlobalLoadingWidget } from '../../../common_kit/widgets/global_loading_widget';
import { RollingDigits } from '../../../common_kit/widgets/rolling_digits';
import { platform } from '../../../platform/platform';
import { MyStringExt } from '../../../revadevov_izivud/common/my_string_ext';
import { push } from '../../../router';
import { LuDoubleDialog } from '../../dialog/lu_double_dialog';
import { ServiceDialog } from '../../dialog/service_dialog';
import { ValueCenter } from '../../store/value_center';
import { UmentEvent, UmentUtil } from '../../utils/ument_util';
import { BackBarWidget } from '../../widgets/back_bar_widget';
import { catalogueLeft, catalogueRight } from '../../widgets/catalogue_insets';
import { NoTrainsWidget } from '../../widgets/no_trains_widget';
import { PageBackgroundWidget } from '../../widgets/page_background_widget';
import { DailyTrainDataPage } from '../daily_data/daily_train_data_page';
import { TrainingPage } from '../training/training_page';
import type { GameCate } from './bean/game_cate';
import type { GameInfo } from './bean/game_info';
import { TrainsController } from './trains_controller';
import { TrainGameCard } from './widgets/train_game_card';

const BROWN = 0xffb06b23;
const FADED_TEXT = 'rgba(0, 0, 0, 0.26)';
const COLUMNS = 3;

/** Today's training categories in unlock order, the selected one's games and the time it has left. */
export class TrainsPage extends Page {
  static readonly typeName = 'TrainsPage';

  /** Completes at once, not when the page closes. */
  static launch(): Promise<void> {
    void push(new TrainsPage());
    return Promise.resolve();
  }

  build(): VNode {
    return <TrainsView />;
  }
}

function fadeIn(view: VNode): VNode {
  return <>{WidgetOnTapExtensions.animIn(view, { enableMove: false })}</>;
}

/** Starts a run of `game` and, unless the child left before it began, loads locks and times anew. */
async function startGame(context: BuildContext, controller: TrainsController, game: GameInfo): Promise<void> {
  // Read with peek because a tap handler has nothing to redraw.
  UmentUtil.onEvent(UmentEvent.gameListClassification, {
    type: controller.currentTag.peek()?.title ?? '',
    name: game.title,
  });
  // The category's audio could otherwise go on playing under the run.
  void controller.audioUtil.stop();
  const result = await TrainingPage.launch(context, game, controller.remainingSeconds);
  // Only an exact false skips the reload; a run that ends with any other value, undefined
  // included, may have changed locks and times.
  if (result !== false) await controller.refreshUnlockState();
}

function TagTile({ controller, cate }: { readonly controller: TrainsController; readonly cate: GameCate }) {
  const u = ContextExt.baseScale;
  // Compared by id, because a refresh can put a new object for the same category into the
  // selection.
  const selected = controller.currentTag.value?.id === cate.id;
  // Reads the lock signal, so this tile redraws when a refresh changes the locks.
  const locked = controller.isLocked(cate);
  const line = (text: string, size: number, color: number) => (
    <div
      style={{
        maxWidth: `${100 * u}px`,
        fontSize: `${size * u}px`,
        lineHeight: 1.25,
        color: CssStyle.color(color),
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      {text}
    </div>
  );
  // An undefined data attribute is left off the element, so its mere presence marks a selected or
  // locked tile.
  const tile = (
    <div
      data-role="trains-tag"
      data-cate={cate.id}
      data-selected={selected ? '' : undefined}
      data-locked={locked ? '' : undefined}
      style={{
        position: 'relative',
        width: `${152 * u}px`,
        height: `${46 * u}px`,
        background: `url("${selected ? 'assets/tag_selected.png' : 'assets/tag_normal.png'}") center / contain no-repeat`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {line(cate.mainTitle, 14, selected ? 0xffffedbc : 0xffd8a348)}
      {line(cate.title, 13.5, selected ? 0xffffffff : BROWN)}
      {locked ? (
        <img
          data-role="tag-lock"
          src="assets/icon_lock.webp"
          alt="未解锁"
          draggable={false}
          style={{
            position: 'absolute',
            left: `${12 * u}px`,
            top: '50%',
            transform: 'translateY(-50%)',
            width: `${18 * u}px`,
            height: `${23 * u}px`,
          }}
        />
      ) : null}
      {cate.tag === '' ? null : (
        <img
          data-role="tag-corner"
          src={cate.tag}
          alt=""
          draggable={false}
          style={{ position: 'absolute', right: `${3 * u}px`, bottom: 0, width: `${26 * u}px` }}
        />
      )}
    </div>
  );
  const onTap = () => {
    // Tested first, since in a finished round this tile is locked as well and the advice to follow
    // the unlock order would mislead.
    if (controller.isTrainFinished) {
      MyStringExt.toast('本轮训练已完成\n去其他地方看看还有什么可以做的吧～');
    } else if (controller.isLocked(cate)) {
      MyStringExt.toast('请按解锁顺序进行训练');
    } else {
      // The controller's reaction to this assignment plays the audio, shows the time and starts
      // the download checks.
      controller.currentTag.value = cate;
    }
  };
  return fadeIn(<>{WidgetOnTapExtensions.click(tile, onTap, { style: { display: 'block' } })}</>);
}

function TagColumn({ controller }: { readonly controller: TrainsController }) {
  const u = ContextExt.baseScale;
  // The key holds the list version, so a changed list replaces the whole column and its scroll
  // position starts at the top again. Reading the version also subscribes the column, which
  // reading the plain list would not do.
  return (
    <div
      data-role="trains-tags"
      key={controller.cateListVersion.value}
      style={{
        position: 'absolute',
        left: 0,
        top: 0,
        bottom: 0,
        width: `${152 * u}px`,
        overflowY: 'auto',
        scrollbarWidth: 'none',
        display: 'flex',
        flexDirection: 'column',
        gap: `${12 * u}px`,
      }}
    >
      {controller.cateList.map((cate) => (
        <TagTile key={cate.id} controller={controller} cate={cate} />
      ))}
    </div>
  );
}

/**
 * Shared by the finished and the no-games states. Picture width and text size are multiplied by
 * the base scale here, and a line break in the text is kept by pre-line. Picture and text together
 * form the tap target.
 */
function CentredNotice({
  name,
  picture,
  width,
  opacity,
  text,
  onTap,
}: {
  readonly name: string;
  readonly picture: string;
  readonly width: number;
  readonly opacity: number;
  readonly text: string;
  readonly onTap: () => unknown;
}) {
  const u = ContextExt.baseScale;
  const notice = (
    <div
      data-role={name}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: `${12 * u}px` }}
    >
      <img src={picture} alt="" draggable={false} style={{ width: `${width * u}px`, opacity }} />
      <div
        style={{ fontSize: `${14 * u}px`, color: FADED_TEXT, textAlign: 'center', whiteSpace: 'pre-line' }}
      >
        {text}
      </div>
    </div>
  );
  return (
    <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {WidgetOnTapExtensions.click(notice, onTap)}
    </div>
  );
}

function GameArea({
  controller,
  gridWidth,
}: {
  readonly controller: TrainsController;
  readonly gridWidth: number;
}) {
  const u = ContextExt.baseScale;
  const context = useBuildContext();
  // Locks and the list decide the finished card.
  controller.tagLockStates.value;
  controller.cateListVersion.value;
  // Must come before the test for empty games: with every category locked there may be no
  // selection, and the notice about an unconfigured plan would show instead.
  if (controller.isTrainFinished) {
    return (
      <CentredNotice
        name="trains-finished"
        picture="assets/img_train_finished.webp"
        width={100}
        opacity={0.5}
        text={'本轮训练已完成\n点击前往今日训练中，看看还有什么可以做的吧～'}
        onTap={() => push(new DailyTrainDataPage())}
      />
    );
  }
  const games = controller.currentTag.value?.games ?? [];
  // Covers both no selection and a category that has no games.
  if (games.length === 0) {
    return (
      <CentredNotice
        name="trains-no-games"
        picture="assets/icom_nodata.webp"
        width={70}
        opacity={0.2}
        text="训练计划未配置，请联系客服"
        onTap={() => ServiceDialog.show(context)}
      />
    );
  }
  const gap = 8 * u;
  // Two gaps lie between three cards: with a scale of 1 and a grid of 400 pixels, each card gets
  // (400 - 16) / 3 = 128.
  const cardWidth = (gridWidth - gap * (COLUMNS - 1)) / COLUMNS;
  // The checks fill this map one game at a time; a game not in it yet is shown as not downloaded.
  const downloads = controller.gameDownloadStates.value;
  return fadeIn(
    <div
      data-role="trains-games"
      style={{
        height: '100%',
        overflowY: 'auto',
        scrollbarWidth: 'none',
        display: 'grid',
        gridTemplateColumns: `repeat(${COLUMNS}, ${cardWidth}px)`,
        alignContent: 'start',
        gap: `${gap}px`,
      }}
    >
      {games.map((game) => (
        <TrainGameCard
          key={game.id}
          game={game}
          width={cardWidth}
          downloaded={downloads.get(game.id) === true}
          onTap={() => startGame(context, controller, game)}
        />
      ))}
    </div>,
  );
}

function RemainingTimeBar({ controller }: { readonly controller: TrainsController }) {
  const u = ContextExt.baseScale;
  const row = useRef<HTMLDivElement>(null);
  // Undefined until the row has been measured, so the first layout takes the row's natural width.
  const [width, setWidth] = useState<number | undefined>(undefined);
  const minutes = controller.minutes.value;
  const seconds = controller.seconds.value;
  const selected = controller.currentTag.value;
  const title = selected?.title ?? '';
  // The bar follows its row's width, so a longer title or time widens it smoothly from the left.
  useLayoutEffect(() => {
    // This runs after each render. Storing an unchanged width causes no further change, so the
    // measuring settles by itself. While the bar is hidden there is no row, and the last width is
    // kept.
    if (row.current) setWidth(row.current.scrollWidth);
  });
  // Once every category is locked nothing is selected, and no category has time left to show.
  if ((minutes === 0 && seconds === 0) || !selected) return null;
  // Only the digits fade; title and labels stay visible. The early return above stands after the
  // hooks, because they have to run in the same order on each render.
  const digits = { opacity: controller.isUpdatingTime.value ? 0 : 1, transition: 'opacity 300ms' };
  return (
    <div
      data-role="trains-remaining"
      style={{
        overflow: 'hidden',
        ...(width === undefined ? {} : { width: `${width}px` }),
        transition: 'width 300ms cubic-bezier(0.645, 0.045, 0.355, 1)',
      }}
    >
      <div
        ref={row}
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          whiteSpace: 'nowrap',
          fontSize: `${14 * u}px`,
          color: CssStyle.color(BROWN),
        }}
      >
        <span>今日剩余</span>
        <span style={{ fontWeight: 700 }}>{title}</span>
        <span>时间：</span>
        <RollingDigits value={minutes} style={digits} />
        <span>分</span>
        <RollingDigits value={seconds} style={digits} />
        <span>秒</span>
      </div>
    </div>
  );
}

function RasterCheckButton({ controller }: { readonly controller: TrainsController }) {
  const u = ContextExt.baseScale;
  const context = useBuildContext();
  const button = (
    <div
      data-role="raster-check"
      style={{
        padding: `${4 * u}px ${12 * u}px`,
        border: `1px solid ${CssStyle.color(BROWN)}`,
        borderRadius: '999px',
        fontSize: `${14 * u}px`,
        color: CssStyle.color(BROWN),
      }}
    >
      光栅标准检测
    </div>
  );
  // A tap only opens this question; the pages are fetched after the confirmation.
  const ask = () =>
    LuDoubleDialog.show(context, '光栅标准检测', {
      contentWidget: (
        <div style={{ overflowY: 'auto', fontSize: `${12 * u}px`, fontWeight: 700 }}>
          检测游戏是否引用了正确的光栅文件
        </div>
      ),
      leftString: '取消',
      rightString: '开始检测',
      // Not awaited: the check goes on under its own loading overlay and opens its report when
      // done.
      rightCallback: () => void controller.validateHtmlContent(),
    });
  return (
    <div style={{ position: 'absolute', top: `${16 * u}px`, right: `${16 * u}px`, zIndex: 11 }}>
      {WidgetOnTapExtensions.click(button, ask)}
    </div>
  );
}

function TrainsContent({ controller }: { readonly controller: TrainsController }) {
  const u = ContextExt.baseScale;
  // Reading the size signal here makes a resized screen give a new grid width.
  const screenWidth = platform.display.size.value.width;
  // The grid's width in pixels: the screen less both margins, the column's overlap and the panel's padding.
  const gridWidth = screenWidth - 46.5 * u * 2 - 108 * u - 50 * u - 12 * u;
  // The offsets below have to agree with the grid width: at scale 1 a screen of 800 gives 800 - 93
  // - 108 - 50 - 12 = 537. The tile column is 152 wide and the panel starts at 108, so the tiles
  // overlap it by 44, and its left padding of 50 keeps the cards clear of them. The column comes
  // after the panel, so it is painted on top.
  return (
    <div
      data-role="trains-content"
      style={{ position: 'absolute', top: 0, bottom: 0, left: catalogueLeft(u), right: catalogueRight(u) }}
    >
      <div
        style={{
          position: 'absolute',
          top: `${20 * u}px`,
          height: `${42 * u}px`,
          left: 0,
          right: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <RemainingTimeBar controller={controller} />
      </div>
      <div style={{ position: 'absolute', top: `${67 * u}px`, bottom: `${36 * u}px`, left: 0, right: 0 }}>
        <div
          data-role="trains-panel"
          style={{
            position: 'absolute',
            left: `${108 * u}px`,
            right: 0,
            top: 0,
            bottom: 0,
            boxSizing: 'border-box',
            background: '#FFFFFF',
            borderRadius: `${16 * u}px`,
            padding: `${12 * u}px ${12 * u}px ${12 * u}px ${50 * u}px`,
          }}
        >
          <GameArea controller={controller} gridWidth={gridWidth} />
        </div>
        <TagColumn controller={controller} />
      </div>
    </div>
  );
}

function TrainsView() {
  const controller = useController(() => new TrainsController());
  const loading = controller.isLoading.value;
  // Every load that changes the list is counted, so the body follows it.
  controller.cateListVersion.value;
  let body: VNode;
  // Loading is tested before the list, which is empty until the first load ends and would bring up
  // the empty notice. A refresh after a run leaves the loading flag alone, so the content stays on
  // screen meanwhile.
  if (loading) {
    body = <FillCenter>{GlobalLoadingWidget.widget}</FillCenter>;
  } else if (controller.cateList.length === 0) {
    // The message kept from the failed load says why there is nothing to show; the text here is
    // the fallback when none is set.
    body = <NoTrainsWidget message={controller.errorMsg ?? '今日无训练计划'} />;
  } else {
    body = <TrainsContent controller={controller} />;
  }
  // The developer button lies beside the body, so it is there while loading and on the empty page
  // too; with no categories its check fetches nothing.
  return (
    <div data-page="trains" style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <PageBackgroundWidget />
      <BackBarWidget />
      {body}
      {ValueCenter.instance.developerMode.value ? <RasterCheckButton controller={controller} /> : null}
    </div>
  );
}

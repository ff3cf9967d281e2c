/*
 * Draws the number games' entry page: a row of category tags above a horizontally scrolling band
 * of category blocks, each with a short row of games. The controller holds the data and the
 * selection, while `HomeState` keeps the elements, tile counts and scroll flags between renders.
 * Selection runs both ways: a tapped tag scrolls the band to its block, and scrolling the band
 * selects the category there and centres its tag, with two flags keeping one from setting off the
 * other. Missing rows are requested while the body is built, and blocks redraw as their signals
 * change.
 */
import { type ReadonlySignal, type Signal, signal } from '@preact/signals';
import type { ComponentChild, VNode } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { ContextExt } from '../../../common_kit/extensions/context_ext';
import { WidgetOnTapExtensions } from '../../../common_kit/extensions/widget_ext';
import { useBuildContext } from '../../../common_kit/navigation/build_context';
import { Page } from '../../../common_kit/navigation/page';
import { useController } from '../../../common_kit/navigation/use_controller';
import { delay, uibBaseScale } from '../../../common_kit/utils/common_util';
import { ever } from '../../../common_kit/utils/ever';
import { BLImageView } from '../../../common_kit/widgets/bl_image_view';
import { CssStyle } from '../../../common_kit/widgets/css_style';
import { FillCenter } from '../../../common_kit/widgets/fill_center';
import { GlobalLoadingWidget } from '../../../common_kit/widgets/global_loading_widget';
import { ImageLoader } from '../../../common_kit/widgets/image/image_loader';
import { StrokeText } from '../../../common_kit/widgets/stroke_text';
import { mouseDragScroll } from '../../ext/mouse_drag_scroll';
import { animateScroll } from '../../ext/scroll_animation';
import { BackBarWidget } from '../../widgets/back_bar_widget';
import { NoDataNotice } from '../../widgets/no_data_notice';
import { NoTrainsWidget } from '../../widgets/no_trains_widget';
import type { GameInfo } from '../trains/bean/game_info';
import type { NumGameCate } from './bean/num_game_cate';
import { NumGameBand } from './num_game_band';
import { NumGameController } from './num_game_controller';
import { NumGameListPage } from './num_game_list_page';
import { startNumGameTile, type TileSource } from './num_game_next_game';
import { InfiniteScrollBackground } from './widgets/infinite_scroll_background';
import { NumGameRemainingTimeWidget } from './widgets/num_game_remaining_time_widget';

/**
 * Both are 0xAARRGGBB; `parseColor` gets them as the defaults for a category's two colours.
 */
const DEFAULT_COLOR = 0xff96d74d;
const DEFAULT_DOT_COLOR = 0xff8331ff;

/** The number games' entry: a tag bar over a band of category blocks with their short rows. */
export class NumGameHomePage extends Page {
  static readonly typeName = 'NumGameHomePage';

  build(): VNode {
    return <NumGameHomeView />;
  }
}

/** `color` darkened by 20 % black, for the bottom edges of the title strips. */
function darkened(color: number): string {
  // The alpha byte is dropped and each channel is scaled by 0.8: 0xff96d74d has 150, 215 and 77,
  // which become rgb(120, 172, 62).
  const channel = (shift: number) => Math.round(((color >>> shift) & 0xff) * 0.8);
  return `rgb(${channel(16)}, ${channel(8)}, ${channel(0)})`;
}

/** A home row as tiles to start: refreshed from the server past the cache; its more tile opens the full list. */
function homeRowSource(
  controller: NumGameController,
  row: ReadonlySignal<readonly GameInfo[]>,
  cate: NumGameCate,
): TileSource {
  return {
    // Read when called, so after `refresh` the same source yields the new row without being built
    // again.
    tiles: () => row.peek(),
    refresh: async () => {
      // A failed refresh is swallowed by the controller and leaves the old row, so `refresh`
      // reports true either way and `tiles` still gives the former games.
      await controller.refreshCategoryGames(cate.id);
      return true;
    },
    openMore: () => NumGameListPage.launch(cate),
    // The row belongs to the controller, so the source counts as mounted until the controller
    // closes, even if the block is drawn anew.
    mounted: () => !controller.isClosed,
  };
}

/** What the page keeps while it lives. */
class HomeState {
  band: HTMLDivElement | null = null;
  tagBar: HTMLDivElement | null = null;
  /**
   * An entry turns null when its block is unmounted; `scrollToCategory` then falls back on
   * computed offsets.
   */
  readonly blockKeys = new Map<NumGameCate, HTMLElement | null>();
  /**
   * Tiles per category as last drawn, the more tile included: four games count as 5, an empty row
   * as 0. `NumGameBand` works out offsets from these, so a block must store its count whenever it
   * draws a result.
   */
  readonly rowCounts = new Map<NumGameCate, number>();
  lastCentredCate: NumGameCate | undefined;
  /**
   * Raised while a tapped tag moves the band, so that the categories passed on the way are not
   * selected.
   */
  isTagSelecting = false;
  /**
   * Raised for 100 ms after a scroll has changed the category; scroll events in that time select
   * nothing further.
   */
  isContentSelecting = false;
  readonly bandOffset: Signal<number> = signal(0);
  readonly drag = mouseDragScroll('left');

  constructor(private readonly _controller: NumGameController) {}

  async selectByTag(cate: NumGameCate): Promise<void> {
    if (cate === this._controller.selectedCate.peek()) return;
    this.isTagSelecting = true;
    this._controller.selectCate(cate);
    await this.scrollToCategory(cate);
    // Scroll events are delivered asynchronously, so the last ones can come after the animation
    // has ended; the flag stays up a little longer to keep them from changing the selection.
    await delay(100);
    this.isTagSelecting = false;
  }

  scrollToCategory(cate: NumGameCate): Promise<void> {
    const band = this.band;
    if (!band) return Promise.resolve();
    const block = this.blockKeys.get(cate);
    // `offsetLeft` counts from the nearest positioned ancestor. That is the band, thanks to its
    // `position: relative`, so the value can be used as a scroll position directly.
    if (block?.isConnected) return animateScroll(band, 'left', block.offsetLeft);
    const selected = this._controller.selectedCate.peek();
    if (!selected) return Promise.resolve();
    // With no mounted block the position is computed from the row counts. `selectByTag` has
    // already selected `cate`, so the selected category is the one to look for.
    const offset = NumGameBand.offsetOf(
      this._controller.cateList,
      this.rowCounts,
      selected,
      ContextExt.baseScale,
    );
    return offset === undefined ? Promise.resolve() : animateScroll(band, 'left', offset);
  }

  onBandScroll(): void {
    const band = this.band;
    if (!band) return;
    // Set before the flags are looked at, so the background follows the band during a tag's own
    // scroll too.
    this.bandOffset.value = band.scrollLeft;
    if (this.isTagSelecting || this.isContentSelecting) return;
    const controller = this._controller;
    const hit = NumGameBand.categoryAt(
      controller.cateList,
      this.rowCounts,
      band.scrollLeft,
      ContextExt.baseScale,
    );
    if (!hit || hit === controller.selectedCate.peek()) return;
    this.isContentSelecting = true;
    controller.selectCate(hit);
    this.scrollTagToCenter(hit);
    void delay(100).then(() => {
      this.isContentSelecting = false;
    });
  }

  /**
   * Runs on a change of the selection, whatever caused it, and remembers the category so that a
   * repeated report does not start the tag animation again. Before the categories load there is
   * nothing selected.
   */
  onSelected(cate: NumGameCate | undefined): void {
    if (!cate || cate === this.lastCentredCate) return;
    this.lastCentredCate = cate;
    this.scrollTagToCenter(cate);
  }

  scrollTagToCenter(cate: NumGameCate): void {
    const bar = this.tagBar;
    // The controller selects its first category before it lowers `isLoading`, so that selection
    // finds no bar yet; the first tag stands at the start and needs no scroll.
    if (!bar) return;
    // The farthest the bar can scroll. At scale 1 six tags of 80 px with five gaps of 6 take 510
    // px, which leaves 170 beyond the 340 px bar.
    const max = bar.scrollWidth - bar.clientWidth;
    const offset = NumGameBand.tagCentreOffset(this._controller.cateList, cate, max, ContextExt.baseScale);
    if (offset !== undefined) void animateScroll(bar, 'left', offset);
  }
}

function TagBar({
  controller,
  state,
}: {
  readonly controller: NumGameController;
  readonly state: HomeState;
}) {
  const u = ContextExt.baseScale;
  // Reading `value` during the render subscribes the bar, so the checked and unchecked icons swap
  // when the selection changes.
  const selected = controller.selectedCate.value;
  return (
    <div
      data-role="num-game-tags"
      ref={(element) => {
        state.tagBar = element;
      }}
      style={{
        width: `${340 * u}px`,
        height: `${80 * u}px`,
        display: 'flex',
        alignItems: 'center',
        gap: `${6 * u}px`,
        overflowX: 'auto',
        scrollbarWidth: 'none',
      }}
    >
      {controller.cateList.map((cate) => (
        <div
          key={cate.id}
          data-role="num-game-tag"
          data-cate={cate.id}
          data-selected={cate === selected ? '' : undefined}
          style={{ flex: 'none' }}
        >
          {WidgetOnTapExtensions.click(
            <ImageLoader
              source={cate === selected ? cate.icon : cate.uncheckedIcon}
              width={80 * u}
              height={62 * u}
              fit="contain"
            />,
            () => state.selectByTag(cate),
          )}
        </div>
      ))}
    </div>
  );
}

function GameTile({
  game,
  cate,
  onTap,
}: {
  readonly game: GameInfo;
  readonly cate: NumGameCate;
  readonly onTap: () => unknown;
}) {
  // Tiles use the mean of two scales: with 1.2 and 1 the factor is 1.1, and a tile is 190.3 px
  // wide.
  const v = (uibBaseScale() + ContextExt.baseScale) / 2;
  const color = NumGameBand.parseColor(cate.color, DEFAULT_COLOR);
  const dot = NumGameBand.parseColor(cate.subColor, DEFAULT_DOT_COLOR);
  const dotView = (
    <div
      style={{
        flex: 'none',
        width: `${6 * v}px`,
        height: `${6 * v}px`,
        borderRadius: '50%',
        background: CssStyle.color(dot),
      }}
    />
  );
  // Id -1 marks the more tile, which has a bundled picture instead of a cover.
  const picture =
    game.id === -1 ? (
      <img
        src="assets/num_game_more.webp"
        alt="更多训练"
        draggable={false}
        style={{ width: '100%', height: '100%', objectFit: 'contain' }}
      />
    ) : (
      <BLImageView image={game.cover} width={113 * v} height={74 * v} cacheWidth={640} />
    );
  // The white panel ends 36 units above the bottom and the title strip is 40 high, so the strip,
  // drawn later, covers the panel's last 4 units and no gap can show between them.
  const tile = (
    <div
      data-role="num-game-tile"
      data-game={game.id}
      style={{ position: 'relative', flex: 'none', width: `${173 * v}px`, height: `${138 * v}px` }}
    >
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: 0,
          bottom: `${36 * v}px`,
          background: '#FFFFFF',
          borderRadius: `${14 * v}px ${14 * v}px 0 0`,
          display: 'flex',
          justifyContent: 'center',
          paddingTop: `${10 * v}px`,
          boxSizing: 'border-box',
        }}
      >
        <div
          style={{
            width: `${113 * v}px`,
            height: `${74 * v}px`,
            borderRadius: `${10 * v}px`,
            overflow: 'hidden',
            background: CssStyle.color(color),
          }}
        >
          {picture}
        </div>
      </div>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: `${40 * v}px`,
          boxSizing: 'border-box',
          borderRadius: `0 0 ${14 * v}px ${14 * v}px`,
          background: CssStyle.color(color),
          boxShadow: `inset 0 ${-3 * v}px 0 ${darkened(color)}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: `${6 * v}px`,
          padding: `0 ${8 * v}px`,
          overflow: 'hidden',
        }}
      >
        {dotView}
        <StrokeText
          text={game.title}
          strokeColor={0x61000000}
          textColor={0xffffffff}
          fontSize={15 * v}
          strokeWidth={2 * v}
        />
        {dotView}
      </div>
      {game.badge === '' ? null : (
        <img
          src={game.badge}
          alt=""
          draggable={false}
          style={{ position: 'absolute', left: 0, top: 0, height: `${22 * v}px` }}
        />
      )}
    </div>
  );
  return WidgetOnTapExtensions.click(tile, onTap, { style: { flex: 'none' } });
}

function CategoryBlock({
  controller,
  state,
  cate,
}: {
  readonly controller: NumGameController;
  readonly state: HomeState;
  readonly cate: NumGameCate;
}) {
  const u = ContextExt.baseScale;
  const v = (uibBaseScale() + u) / 2;
  const context = useBuildContext();
  const loading = controller.loadingOf(cate.id).value;
  // Two subscriptions are needed: the map's signal tells that a row has been added, the row's own
  // signal that its games have changed.
  const row = controller.gamesMap.value.get(cate.id);
  const games = row?.value ?? [];
  let content: ComponentChild;
  // The spinner stands only in a block without games; during a refresh the old tiles stay on
  // screen.
  if (loading && games.length === 0) {
    content = (
      <div
        style={{
          width: `${NumGameBand.blockWidth(undefined, u)}px`,
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        {GlobalLoadingWidget.widget}
      </div>
    );
  } else if (row && games.length > 0) {
    state.rowCounts.set(cate, games.length);
    content = WidgetOnTapExtensions.animIn(
      <div
        data-role="num-game-row"
        style={{ display: 'flex', alignItems: 'flex-end', marginTop: `${10 * v}px` }}
      >
        <div
          style={{
            position: 'relative',
            flex: 'none',
            width: `${125 * v}px`,
            height: `${129 * v}px`,
            margin: `0 ${10 * v}px`,
            backgroundImage: 'url("assets/num_game_home_cate_tag_bg.webp")',
            backgroundSize: '100% 100%',
          }}
        >
          <div
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: `${10 * v}px`,
              textAlign: 'center',
              color: '#FFFFFF',
              fontWeight: 700,
              fontSize: `${18 * v}px`,
              lineHeight: 1.2,
            }}
          >
            {cate.title}
          </div>
        </div>
        <div style={{ display: 'flex', gap: `${10 * v}px` }}>
          {games.map((game, index) => (
            <GameTile
              key={game.id}
              game={game}
              cate={cate}
              onTap={() =>
                startNumGameTile(context, controller, cate, homeRowSource(controller, row, cate), index)
              }
            />
          ))}
        </div>
      </div>,
      { enableMove: false },
    );
  } else {
    // Also reached when the request failed and no row exists. The stored 0 and the width for zero
    // tiles belong together, since scroll offsets are computed from the count.
    state.rowCounts.set(cate, 0);
    content = <NoDataNotice scale={v} style={{ width: `${NumGameBand.blockWidth(0, u)}px` }} />;
  }
  return (
    <div
      data-role="num-game-block"
      data-cate={cate.id}
      ref={(element) => {
        state.blockKeys.set(cate, element);
      }}
      style={{ flex: 'none', marginRight: `${10 * u}px`, display: 'flex', alignItems: 'center' }}
    >
      {content}
    </div>
  );
}

function HomeBody({
  controller,
  state,
}: {
  readonly controller: NumGameController;
  readonly state: HomeState;
}) {
  const u = ContextExt.baseScale;
  const rows = controller.gamesMap.value;
  // `cateList` is a plain field, so this subscription is what redraws the body when the categories
  // arrive. The controller fills the list before it lowers the flag.
  if (controller.isLoading.value) {
    return <FillCenter>{GlobalLoadingWidget.widget}</FillCenter>;
  }
  // A failed load has left its text in `errorMsg`; without one the fixed notice is shown.
  if (controller.cateList.length === 0)
    return <NoTrainsWidget message={controller.errorMsg ?? '今日无训练计划'} />;
  // `has` looks for the entry and not for games, so a row that loaded empty is not requested again
  // at each build. The swallowed rejection leaves the block with its no-data notice.
  for (const cate of controller.cateList) {
    // Callers of one category share its pending request; a failed row is asked for at the next build.
    if (!rows.has(cate.id)) controller.requestGame(cate.id, true).catch(() => undefined);
  }
  // The 60 units at the bottom leave room for the button drawn by `NumGameHomeView`, which is 34
  // high and starts 16 above the edge.
  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: 'env(safe-area-inset-top, 0px)',
        bottom: `${60 * u}px`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <TagBar controller={controller} state={state} />
      <div
        data-role="num-game-band"
        ref={(element) => {
          state.band = element;
        }}
        onScroll={() => state.onBandScroll()}
        {...state.drag}
        style={{
          position: 'relative',
          alignSelf: 'stretch',
          flex: 1,
          minHeight: 0,
          display: 'flex',
          alignItems: 'center',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollbarWidth: 'none',
        }}
      >
        {controller.cateList.map((cate) => (
          <CategoryBlock key={cate.id} controller={controller} state={state} cate={cate} />
        ))}
      </div>
    </div>
  );
}

function NumGameHomeView() {
  const controller = useController(() => new NumGameController());
  // The initialiser runs once, so element references, counts and flags survive later renders.
  const [state] = useState(() => new HomeState(controller));
  const u = ContextExt.baseScale;
  useEffect(() => ever(controller.selectedCate, (cate) => state.onSelected(cate)), [controller, state]);
  return (
    <div data-page="num-game" style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <InfiniteScrollBackground offset={state.bandOffset} />
      <img
        src="assets/num_game_bg_bottom.webp"
        alt=""
        draggable={false}
        style={{ position: 'absolute', left: 0, right: 0, bottom: 0, width: '100%', height: `${79 * u}px` }}
      />
      <img
        src="assets/num_game_home_top.webp"
        alt=""
        draggable={false}
        style={{ position: 'absolute', left: `${15 * u}px`, right: 0, top: 0, height: `${95 * u}px` }}
      />
      <HomeBody controller={controller} state={state} />
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: `calc(env(safe-area-inset-bottom, 0px) + ${16 * u}px)`,
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        {WidgetOnTapExtensions.click(
          <img
            data-role="num-game-all"
            src="assets/num_game_all_train.webp"
            alt="全部训练"
            draggable={false}
            style={{ display: 'block', height: `${34 * u}px` }}
          />,
          () => NumGameListPage.launch(undefined),
        )}
      </div>
      <BackBarWidget />
      <div
        style={{
          position: 'absolute',
          top: `calc(env(safe-area-inset-top, 0px) + ${16 * u}px)`,
          right: `calc(env(safe-area-inset-right, 0px) + ${16 * u}px)`,
        }}
      >
        <NumGameRemainingTimeWidget />
      </div>
    </div>
  );
}

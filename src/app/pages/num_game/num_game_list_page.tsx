/*
 * Draws the page of all number games: a column of category names beside one scrolling stack of
 * sections, each of which loads its own full list. `ListState` ties the two together by keeping
 * the section elements, noting which lists have arrived and turning scroll positions into a
 * selected category and back. On opening, the view waits for the categories, selects the requested
 * one or the first, and scrolls to a requested one when its section is ready. Tiles swap a
 * placeholder for the cover according to how much of them is visible, measured again as the page
 * scrolls.
 */
import { type Signal, signal } from '@preact/signals';
import type { VNode } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { ContextExt } from '../../../common_kit/extensions/context_ext';
import { StringExt } from '../../../common_kit/extensions/string_ext';
import { WidgetOnTapExtensions } from '../../../common_kit/extensions/widget_ext';
import { useBuildContext } from '../../../common_kit/navigation/build_context';
import { ControllerRegistry } from '../../../common_kit/navigation/controller_registry';
import { Page } from '../../../common_kit/navigation/page';
import { useController } from '../../../common_kit/navigation/use_controller';
import { delay } from '../../../common_kit/utils/common_util';
import { errorText } from '../../../common_kit/utils/exception';
import { BLImageView } from '../../../common_kit/widgets/bl_image_view';
import { FillCenter } from '../../../common_kit/widgets/fill_center';
import { GlobalLoadingWidget } from '../../../common_kit/widgets/global_loading_widget';
import { smoothCorners } from '../../../common_kit/widgets/smooth_corners';
import { platform } from '../../../platform/platform';
import { push } from '../../../router';
import { mouseDragScroll } from '../../ext/mouse_drag_scroll';
import { animateScroll } from '../../ext/scroll_animation';
import { BackBarWidget } from '../../widgets/back_bar_widget';
import { catalogueLeft, catalogueRight } from '../../widgets/catalogue_insets';
import { NoDataNotice } from '../../widgets/no_data_notice';
import type { GameInfo } from '../trains/bean/game_info';
import type { NumGameCate } from './bean/num_game_cate';
import { NumGameController } from './num_game_controller';
import { NumGameListSteps } from './num_game_list_steps';
import { startNumGameTile, type TileSource } from './num_game_next_game';
import { NumGameRemainingTimeWidget } from './widgets/num_game_remaining_time_widget';

const FADED_TEXT = 'rgba(0, 0, 0, 0.26)';

/** Every number game of every category, in sections beside a column of the category names. */
export class NumGameListPage extends Page {
  static readonly typeName = 'NumGameListPage';

  /**
   * Undefined when opened from the button for all training; the page then selects the first
   * category and does not scroll.
   */
  constructor(readonly cate: NumGameCate | undefined) {
    super();
  }

  /** Completes when the page has been closed. */
  static async launch(cate: NumGameCate | undefined): Promise<void> {
    await push(new NumGameListPage(cate));
  }

  build(): VNode {
    return <NumGameListView cate={this.cate} />;
  }
}

/** What the page keeps while it lives. */
class ListState {
  scroller: HTMLDivElement | null = null;
  /**
   * Section elements by category id. A missing key means the section was never drawn, null that it
   * is not mounted at the moment.
   */
  readonly sectionKeys = new Map<number, HTMLElement | null>();
  /**
   * Raised while the page scrolls itself, so that `onScroll` does not select the sections passed
   * on the way.
   */
  isScrolling = false;
  /**
   * Set only after a list has arrived; a failed load leaves no entry.
   */
  readonly loadedCates = new Map<number, boolean>();
  /** Counts scrolls, so the tiles look again at how much of them is visible. */
  readonly scrollTick: Signal<number> = signal(0);
  readonly drag = mouseDragScroll('top');

  constructor(private readonly _controller: NumGameController) {}

  async scrollToCategory(cate: NumGameCate): Promise<void> {
    if (!this.sectionKeys.has(cate.id)) {
      StringExt.logD(`⚠️ No key found for category ${cate.title} (id=${cate.id})`);
      return;
    }
    this.isScrolling = true;
    this._controller.selectListCate(cate);
    const section = this.sectionKeys.get(cate.id);
    if (section?.isConnected && this.scroller) {
      try {
        // The scroll view has `position: relative`, so the section's `offsetTop` is already a
        // scroll position within it.
        await animateScroll(this.scroller, 'top', section.offsetTop);
        await delay(400);
      } catch (error) {
        StringExt.logD(`❌ Scroll error: ${errorText(error)}`);
      }
    }
    // Reached after a failed animation as well, so the flag is lowered in that case too. After a
    // normal scroll the holds add up to 400 + 100 = 500 ms; with no mounted section it is 100 ms.
    await delay(100);
    this.isScrolling = false;
  }

  onScroll(): void {
    // Counted before the flag is checked, because tiles must load their covers during the page's
    // own scrolls too.
    this.scrollTick.value += 1;
    if (this.isScrolling) return;
    // Tops are viewport coordinates in category order; sections not mounted are left out. When
    // `currentSection` finds none, the selection stays.
    const tops: { cate: NumGameCate; top: number }[] = [];
    for (const cate of this._controller.cateList) {
      const section = this.sectionKeys.get(cate.id);
      if (section?.isConnected) tops.push({ cate, top: section.getBoundingClientRect().top });
    }
    const current = NumGameListSteps.currentSection(tops);
    if (current && current !== this._controller.selectedListCate.peek())
      this._controller.selectListCate(current);
  }

  /** The first scroll to the category the page was opened for. */
  firstScroll(target: NumGameCate): Promise<boolean> {
    return NumGameListSteps.firstScroll(
      target.title,
      () => {
        // Sections above the target change height as their lists arrive, and a scroll made too
        // early would end in the wrong place. At scale 1 a loading body is 100 px high, while two
        // rows of 200 px wide tiles take 2 × 132.5 + 15 = 280 px.
        if (!NumGameListSteps.loadedBefore(this._controller.cateList, target, this.loadedCates))
          return 'waiting';
        const section = this.sectionKeys.get(target.id);
        return section?.isConnected && section.offsetHeight > 0 ? 'ready' : 'waiting';
      },
      () => this.scrollToCategory(target),
    );
  }

  /** How much of `element` the scroll view shows, from 0 to 1. */
  visibleFraction(element: HTMLElement): number {
    const scroller = this.scroller;
    if (!scroller || !element.isConnected) return 0;
    const box = element.getBoundingClientRect();
    const view = scroller.getBoundingClientRect();
    if (box.height <= 0) return 0;
    // For a tile from 100 to 200 in a view from 150 to 600 this is 200 - 150 = 50, a fraction of
    // 0.5. Outside the view the difference is negative and is raised to 0.
    const shown = Math.min(box.bottom, view.bottom) - Math.max(box.top, view.top);
    return Math.max(0, shown) / box.height;
  }
}

function LazyImageItem({
  game,
  width,
  state,
  onTap,
}: {
  readonly game: GameInfo;
  readonly width: number;
  readonly state: ListState;
  readonly onTap: () => unknown;
}) {
  const u = ContextExt.baseScale;
  const element = useRef<HTMLDivElement>(null);
  const [isVisible, setVisible] = useState(false);
  // Subscribes the tile to scrolling; a new tick reruns the effect, which measures once the
  // elements are in place. The first run follows the mount, so tiles already in view need no
  // scroll.
  const tick = state.scrollTick.value;
  useEffect(() => {
    if (!element.current) return;
    setVisible((visible) =>
      NumGameListSteps.nextVisibility(visible, state.visibleFraction(element.current!)),
    );
  }, [tick, state]);
  // The cover is 6 units narrower on each side, in 16:9. At scale 1 a 200 px tile is 132.5 high
  // and its cover 188 by 105.75; standing 25 above the bottom, the cover overlaps the 33 high
  // title bar by 8.
  const coverWidth = width - 12 * u;
  const coverHeight = (coverWidth * 9) / 16;
  const tile = (
    <div
      ref={element}
      data-role="num-list-tile"
      data-game={game.id}
      data-visible={isVisible ? '' : undefined}
      style={{ position: 'relative', width: `${width}px`, height: `${(width * 9) / 16 + 20 * u}px` }}
    >
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: `${33 * u}px`,
          background: '#4D33CC',
          ...smoothCorners(10 * u, 0.5),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: `0 ${8 * u}px`,
          boxSizing: 'border-box',
        }}
      >
        <div
          style={{
            color: '#FFFFFF',
            fontSize: `${14 * u}px`,
            fontWeight: 500,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {game.title}
        </div>
      </div>
      <div style={{ position: 'absolute', left: `${6 * u}px`, bottom: `${25 * u}px` }}>
        {isVisible ? (
          <BLImageView
            image={game.cover}
            width={coverWidth}
            height={coverHeight}
            color={0xffffffff}
            borderWidth={u}
            borderColor={0xffffffff}
            radius={8 * u}
            cacheWidth={640}
          />
        ) : (
          <div
            data-role="num-list-placeholder"
            style={{
              boxSizing: 'border-box',
              width: `${coverWidth}px`,
              height: `${coverHeight}px`,
              background: 'rgba(107, 79, 204, 0.3)',
              border: `${u}px solid #FFFFFF`,
              borderRadius: `${7 * u}px`,
            }}
          />
        )}
      </div>
      {game.badge !== '' && isVisible ? (
        <img
          src={game.badge}
          alt=""
          draggable={false}
          style={{ position: 'absolute', left: 0, top: 0, height: `${22 * u}px` }}
        />
      ) : null}
    </div>
  );
  return WidgetOnTapExtensions.click(tile, onTap, { style: { display: 'block' } });
}

function CategorySection({
  controller,
  state,
  cate,
  delayMs,
  width,
}: {
  readonly controller: NumGameController;
  readonly state: ListState;
  readonly cate: NumGameCate;
  readonly delayMs: number;
  readonly width: number;
}) {
  const u = ContextExt.baseScale;
  const context = useBuildContext();
  // Undefined means no list has arrived, an empty array that the category has no games; the two
  // are drawn differently.
  const [games, setGames] = useState<readonly GameInfo[] | undefined>(undefined);
  const [loadFailed, setLoadFailed] = useState(false);
  // A ref and not state, so that callbacks resumed after an await see the present value.
  const mounted = useRef(true);
  const loadGames = async () => {
    if (!mounted.current) return;
    // Cleared first so that a retry shows the spinner again while `games` is still undefined.
    setLoadFailed(false);
    try {
      // Full lists are not cached by the controller, so a load or a refresh goes to the server
      // unless the same list is already on its way.
      const list = await controller.requestGame(cate.id, false);
      if (!mounted.current) return;
      setGames(list);
      state.loadedCates.set(cate.id, true);
    } catch (error) {
      StringExt.logD(`❌ 加载游戏列表失败: ${cate.title} - ${errorText(error)}`);
      if (mounted.current) setLoadFailed(true);
    }
  };
  // The first load runs once, after the first frame.
  useEffect(() => {
    mounted.current = true;
    const frame = platform.animationFrame.request(() => {
      if (!mounted.current) return;
      if (delayMs > 0) void delay(delayMs).then(loadGames);
      else void loadGames();
    });
    // Cancelling covers a close before the first frame; the flag covers a delay or request that is
    // already running.
    return () => {
      mounted.current = false;
      platform.animationFrame.cancel(frame);
    };
  }, []);
  /** The tiles a run starts from: the list as shown, then as read again after each run. */
  const sectionSource = (shown: readonly GameInfo[]): TileSource => {
    // Kept apart from the component's state: `setGames` shows only at the next render, while the
    // run can read the refreshed list through `tiles` straight away.
    let tiles = shown;
    return {
      tiles: () => tiles,
      refresh: async () => {
        try {
          // Assigned only once the request has succeeded, so a failure leaves the former tiles in
          // place.
          tiles = await controller.requestGame(cate.id, false);
        } catch (error) {
          // The section keeps its list, and no next game starts from a list that could not be read.
          StringExt.logD(`❌ 加载游戏列表失败: ${cate.title} - ${errorText(error)}`);
          return false;
        }
        if (mounted.current) setGames(tiles);
        return true;
      },
      // Follows this section, unlike the home row's source, which follows the controller. There is
      // no `openMore`, since a full list has no more tile.
      mounted: () => mounted.current,
    };
  };
  let content: VNode;
  // Checked first: after a failed first load `games` is still undefined and would otherwise show
  // the spinner without end.
  if (loadFailed) {
    content = (
      <div
        data-role="num-list-failed"
        style={{
          height: `${100 * u}px`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: `${8 * u}px`,
        }}
      >
        <div style={{ color: '#FFFFFF', fontSize: `${14 * u}px` }}>加载失败</div>
        {WidgetOnTapExtensions.click(
          <div
            data-role="num-list-retry"
            style={{
              color: '#FFFFFF',
              fontSize: `${12 * u}px`,
              background: 'rgba(255, 255, 255, 0.2)',
              borderRadius: `${12 * u}px`,
              padding: `${4 * u}px ${14 * u}px`,
            }}
          >
            重试
          </div>,
          loadGames,
        )}
      </div>
    );
  } else if (games === undefined) {
    // As high as the failure box, so a change between the two does not move the sections below.
    content = (
      <div
        style={{ height: `${100 * u}px`, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        {GlobalLoadingWidget.widget}
      </div>
    );
  } else if (games.length === 0) {
    content = (
      <div
        style={{
          height: `${50 * u}px`,
          lineHeight: `${50 * u}px`,
          textAlign: 'center',
          fontSize: `${14 * u}px`,
          color: FADED_TEXT,
        }}
      >
        暂无数据
      </div>
    );
  } else {
    content = (
      <div
        data-role="num-list-grid"
        style={{
          display: 'grid',
          gridTemplateColumns: `repeat(3, ${width}px)`,
          columnGap: `${20 * u}px`,
          rowGap: `${15 * u}px`,
          justifyContent: 'center',
        }}
      >
        {games.map((game, index) => (
          <LazyImageItem
            key={game.id}
            game={game}
            width={width}
            state={state}
            onTap={() => startNumGameTile(context, controller, cate, sectionSource(games), index)}
          />
        ))}
      </div>
    );
  }
  return (
    <div
      data-role="num-list-section"
      data-cate={cate.id}
      ref={(element) => {
        // Unmounting stores null but keeps the key, and readers therefore test `isConnected`
        // before they measure.
        state.sectionKeys.set(cate.id, element);
      }}
      style={{ marginBottom: `${20 * u}px`, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <div
        style={{
          position: 'relative',
          width: `${147 * u}px`,
          height: `${50 * u}px`,
          marginBottom: `${15 * u}px`,
          backgroundImage: 'url("assets/num_game_list_title_bg.webp")',
          backgroundSize: '100% 100%',
        }}
      >
        <div
          style={{
            position: 'absolute',
            left: `${62 * u}px`,
            bottom: `${7 * u}px`,
            color: '#FFFFFF',
            fontWeight: 700,
            fontSize: `${16 * u}px`,
            whiteSpace: 'nowrap',
          }}
        >
          {cate.title}
        </div>
      </div>
      <div style={{ alignSelf: 'stretch' }}>{content}</div>
    </div>
  );
}

function CategoryColumn({
  controller,
  state,
}: {
  readonly controller: NumGameController;
  readonly state: ListState;
}) {
  const u = ContextExt.baseScale;
  const selected = controller.selectedListCate.value;
  return (
    <div
      data-role="num-list-cates"
      style={{
        flex: 'none',
        boxSizing: 'border-box',
        width: `${106 * u}px`,
        height: `${270 * u}px`,
        marginRight: `${30 * u}px`,
        padding: `${30 * u}px 0 ${10 * u}px`,
        background: 'url("assets/num_game_list_all_cate_bg.webp") right center / contain no-repeat',
        overflowY: 'auto',
        scrollbarWidth: 'none',
      }}
    >
      {controller.cateList.map((cate) => {
        // Identity suffices, as the controller selects only objects of its own list.
        const chosen = cate === selected;
        const entry = (
          <div
            data-role="num-list-cate"
            data-cate={cate.id}
            data-selected={chosen ? '' : undefined}
            style={{
              position: 'relative',
              height: `${30 * u}px`,
              margin: `${4 * u}px 0`,
              background: chosen
                ? 'url("assets/num_game_list_cate_bg.webp") left center / auto 100% no-repeat'
                : 'none',
            }}
          >
            <div
              style={{
                position: 'absolute',
                left: `${36 * u}px`,
                top: `${4 * u}px`,
                fontSize: `${14 * u}px`,
                fontWeight: chosen ? 700 : 400,
                color: chosen ? '#FFFFFF' : 'rgba(255, 255, 255, 0.6)',
                whiteSpace: 'nowrap',
              }}
            >
              {cate.title}
            </div>
          </div>
        );
        return (
          <div key={cate.id}>
            {WidgetOnTapExtensions.click(entry, () => state.scrollToCategory(cate), {
              style: { display: 'block' },
            })}
          </div>
        );
      })}
    </div>
  );
}

function ListBody({
  controller,
  state,
  target,
}: {
  readonly controller: NumGameController;
  readonly state: ListState;
  readonly target: NumGameCate | undefined;
}) {
  const u = ContextExt.baseScale;
  if (controller.isLoading.value) {
    return <FillCenter>{GlobalLoadingWidget.widget}</FillCenter>;
  }
  if (controller.cateList.length === 0) {
    return <NoDataNotice style={{ position: 'absolute', inset: 0, justifyContent: 'center' }} />;
  }
  for (const cate of controller.cateList) {
    // Keys are registered before the sections mount, so `scrollToCategory` knows each category
    // from the start. The check keeps a later render from replacing a mounted element with null.
    if (!state.sectionKeys.has(cate.id)) {
      state.sectionKeys.set(cate.id, null);
      StringExt.logD(`🔑 Created key for ${cate.title} (id=${cate.id})`);
    }
  }
  // The 106 and 30 units repeat the width and margin in `CategoryColumn` and must change with
  // them. For a display 800 px wide at scale 1 this gives 800 - 93 - 106 - 30 = 571.
  const sectionsWidth = platform.display.size.value.width - 46.5 * u * 2 - 106 * u - 30 * u;
  // Two column gaps of 20 units come off before the division: (571 - 40) / 3 = 177 px.
  const tileWidth = (sectionsWidth - 40 * u) / 3;
  return (
    <div
      style={{
        position: 'absolute',
        top: 0,
        bottom: 0,
        left: catalogueLeft(u),
        right: catalogueRight(u),
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <CategoryColumn controller={controller} state={state} />
      <div
        data-role="num-list-sections"
        ref={(element) => {
          state.scroller = element;
        }}
        onScroll={() => state.onScroll()}
        {...state.drag}
        style={{
          position: 'relative',
          flex: 1,
          alignSelf: 'stretch',
          overflowY: 'auto',
          scrollbarWidth: 'none',
          padding: `${60 * u}px 0`,
          boxSizing: 'border-box',
        }}
      >
        {controller.cateList.map((cate, index) => (
          <CategorySection
            key={cate.id}
            controller={controller}
            state={state}
            cate={cate}
            delayMs={NumGameListSteps.sectionDelay(index, cate, target)}
            width={tileWidth}
          />
        ))}
      </div>
    </div>
  );
}

function NumGameListView({ cate }: { readonly cate: NumGameCate | undefined }) {
  // The home page's controller when it lives; a new one, with its own audio player, only otherwise.
  const controller = useController(() =>
    ControllerRegistry.isRegistered(NumGameController)
      ? ControllerRegistry.find(NumGameController)
      : new NumGameController(),
  );
  const [state] = useState(() => new ListState(controller));
  const u = ContextExt.baseScale;
  // The selection is made once, when the page opens.
  useEffect(() => {
    // Cancelling the frame cannot stop a callback that has begun to wait, so the flag is checked
    // after the wait.
    let live = true;
    const frame = platform.animationFrame.request(async () => {
      // The wait ends after a failed load too, since the controller lowers `isLoading` either way;
      // the list is then empty and nothing is selected.
      while (controller.isLoading.peek()) await delay(50);
      if (!live || controller.cateList.length === 0) return;
      // Looked up by id, because the passed object may not be the one in this controller's list
      // and `selectListCate` ignores foreign objects.
      const target = controller.cateList.find((item) => item.id === cate?.id);
      const first = target ?? controller.cateList[0];
      if (first) controller.selectListCate(first);
      // Only a requested category is scrolled to, one frame later; the fallback to the first
      // leaves the page at its top.
      if (target) platform.animationFrame.request(() => void state.firstScroll(target));
    });
    return () => {
      live = false;
      platform.animationFrame.cancel(frame);
    };
  }, []);
  const target = controller.cateList.find((item) => item.id === cate?.id);
  return (
    <div data-page="num-game-list" style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          background: 'url("assets/num_game_bg.webp") center / cover no-repeat',
        }}
      />
      <ListBody controller={controller} state={state} target={target} />
      <BackBarWidget
        trailing={
          <div style={{ marginLeft: `${12 * u}px` }}>
            <NumGameRemainingTimeWidget />
          </div>
        }
      />
    </div>
  );
}

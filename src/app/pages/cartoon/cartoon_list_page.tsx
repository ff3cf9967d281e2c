/*
 * Shows a grid with the cartoons of one category and holds the two actions behind a tap on a
 * cartoon card: reporting the tap and starting the run. The category is handed in complete through
 * the constructor, so the page requests no list of its own, and the controller is looked up in the
 * registry rather than created here. A tap goes first to reportCartoonTap and then to playCartoon,
 * which passes the remaining time to the training page and reloads it afterwards. The category
 * audio belongs to launch, whose player lives exactly as long as the push it surrounds.
 */
import type { VNode } from 'preact';
import { ContextExt } from '../../../common_kit/extensions/context_ext';
import { WidgetOnTapExtensions } from '../../../common_kit/extensions/widget_ext';
import { type BuildContext, useBuildContext } from '../../../common_kit/navigation/build_context';
import { ControllerRegistry } from '../../../common_kit/navigation/controller_registry';
import { Page } from '../../../common_kit/navigation/page';
import { ImageLoader } from '../../../common_kit/widgets/image/image_loader';
import { platform } from '../../../platform/platform';
import { push } from '../../../router';
import { AppSingleAudioUtil } from '../../utils/app_single_audio_util';
import { UmentEvent, UmentUtil } from '../../utils/ument_util';
import { BackBarWidget } from '../../widgets/back_bar_widget';
import { catalogueLeft, catalogueRight } from '../../widgets/catalogue_insets';
import { NoDataNotice } from '../../widgets/no_data_notice';
import { PageBackgroundWidget } from '../../widgets/page_background_widget';
import { TrainingPage } from '../training/training_page';
import type { GameInfo } from '../trains/bean/game_info';
import type { CartoonCate } from './bean/cartoon_cate';
import { CartoonController } from './cartoon_controller';
import { CartoonCard, cartoonCardWidth } from './widgets/cartoon_card';
import { CartoonRemainingTimeWidget } from './widgets/cartoon_remaining_time_widget';

/**
 * Starts a run of `cartoon` with the time it has left, once the first load has told it, and loads the
 * times anew afterwards unless the child left before it began. The welcome audio stops first.
 */
export async function playCartoon(
  context: BuildContext,
  controller: CartoonController,
  cartoon: GameInfo,
): Promise<void> {
  // The stop is not awaited, so it runs alongside the wait for the remaining time and cannot delay
  // the start.
  void controller.audioUtil.stop();
  const remaining = await controller.remainingTimeWhenLoaded(cartoon);
  const result = await TrainingPage.launch(context, cartoon, remaining);
  // Only a strict false skips the reload; undefined or another result still leads to it.
  if (result !== false) await controller.refreshRemainingTime();
}

/** Sends the catalogue's tap event of a cartoon card. */
export function reportCartoonTap(cateTitle: string, cartoon: GameInfo): void {
  UmentUtil.onEvent(UmentEvent.animationListClassification, { type: cateTitle, name: cartoon.title });
}

/** The centred no-data state of a cartoon grid. */
export function CartoonEmptyState() {
  const u = ContextExt.baseScale;
  return <NoDataNotice name="cartoon-empty" style={{ justifyContent: 'center', padding: `${12 * u}px 0` }} />;
}

/** Every cartoon of one category, with the category's own audio while the page is open. */
export class CartoonListPage extends Page {
  static readonly typeName = 'CartoonListPage';

  constructor(readonly cate: CartoonCate) {
    super();
  }

  /** Completes when the page has closed; its audio player is released then. */
  static async launch(cate: CartoonCate): Promise<void> {
    // A category without audio gets no player at all, which is why the release below uses an
    // optional call.
    const audio = cate.audio === '' ? undefined : new AppSingleAudioUtil();
    // Playback is not awaited, so the page is pushed while the audio may still be starting.
    if (audio) void audio.play(cate.audio);
    try {
      // The finally block also runs when the push rejects, so the player is released either way.
      await push(new CartoonListPage(cate));
    } finally {
      audio?.dispose();
    }
  }

  build(): VNode {
    return <CartoonListView cate={this.cate} />;
  }
}

function CartoonListView({ cate }: { readonly cate: CartoonCate }) {
  const u = ContextExt.baseScale;
  // The context is taken during the render and captured by the tap handlers, which run later,
  // outside of it.
  const context = useBuildContext();
  const controller = ControllerRegistry.find(CartoonController);
  const gap = 8 * u;
  // The same calculation is used for the category rows of the cartoon page, so cards have one size
  // on both. With u = 1 and a display 812 pixels wide, 719 remain, and each card gets (719 - 24) /
  // 4 = 173.75 pixels.
  const width = cartoonCardWidth(platform.display.size.value.width - 93 * u, gap);
  const header =
    cate.icon === '' ? (
      <div
        style={{
          height: `${62 * u}px`,
          lineHeight: `${62 * u}px`,
          fontSize: `${18 * u}px`,
          fontWeight: 700,
          color: 'rgba(0, 0, 0, 0.38)',
        }}
      >
        横幅未配置
      </div>
    ) : (
      <ImageLoader source={cate.icon} height={62 * u} fit="contain" />
    );
  const grid =
    cate.games.length === 0 ? (
      <CartoonEmptyState />
    ) : (
      WidgetOnTapExtensions.animIn(
        <div
          data-role="cartoon-list-grid"
          style={{
            display: 'grid',
            gridTemplateColumns: `repeat(4, ${width}px)`,
            gap: `${gap}px`,
            padding: `${16 * u}px 0`,
          }}
        >
          {cate.games.map((cartoon) => (
            <CartoonCard
              key={cartoon.id}
              cartoon={cartoon}
              width={width}
              onTap={() => {
                // The report goes out before the run starts, so a tap is counted even if the run
                // fails or ends early.
                reportCartoonTap(cate.title, cartoon);
                // Returning the promise hands the whole run, including the reload of the times, to
                // the card's tap wrapper.
                return playCartoon(context, controller, cartoon);
              }}
            />
          ))}
        </div>,
        { enableMove: false },
      )
    );
  return (
    <div data-page="cartoon-list" style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <PageBackgroundWidget />
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <div
          data-role="cartoon-list-header"
          style={{ paddingTop: 'env(safe-area-inset-top, 0px)', display: 'flex', justifyContent: 'center' }}
        >
          {header}
        </div>
        <div
          style={{
            flex: 1,
            minHeight: 0,
            marginLeft: catalogueLeft(u),
            marginRight: catalogueRight(u),
            overflowY: 'auto',
            scrollbarWidth: 'none',
          }}
        >
          {grid}
        </div>
      </div>
      <BackBarWidget trailing={<CartoonRemainingTimeWidget />} />
    </div>
  );
}

/*
 * Builds the cartoon start page, from the banner down to one short row per category, and lays a
 * menu with the compatibility switch over it. CartoonView obtains the controller through
 * useController and passes it down to the parts that need it, while the remaining-time widget and
 * the list page find it through the registry. CartoonBody then chooses between the loading, empty
 * and filled states. The category list is read without a signal of its own, so it is the change of
 * isLoading that brings a new list onto the screen. Covers and the more tile open the list page,
 * whereas ordinary cards start a run.
 */
import type { VNode } from 'preact';
import { ContextExt } from '../../../common_kit/extensions/context_ext';
import { WidgetOnTapExtensions } from '../../../common_kit/extensions/widget_ext';
import { useBuildContext } from '../../../common_kit/navigation/build_context';
import { Page } from '../../../common_kit/navigation/page';
import { useController } from '../../../common_kit/navigation/use_controller';
import { FillCenter } from '../../../common_kit/widgets/fill_center';
import { GlobalLoadingWidget } from '../../../common_kit/widgets/global_loading_widget';
import { ImageLoader } from '../../../common_kit/widgets/image/image_loader';
import { StrokeText } from '../../../common_kit/widgets/stroke_text';
import { TouchAnimView } from '../../../common_kit/widgets/touch_anim_view';
import { platform } from '../../../platform/platform';
import { push } from '../../../router';
import { ValueCenter } from '../../store/value_center';
import { BackBarWidget } from '../../widgets/back_bar_widget';
import { catalogueLeft, catalogueRight } from '../../widgets/catalogue_insets';
import { NoTrainsWidget } from '../../widgets/no_trains_widget';
import { PageBackgroundWidget } from '../../widgets/page_background_widget';
import { TosResWidget } from '../../widgets/tos_res_widget';
import type { CartoonCate } from './bean/cartoon_cate';
import { CartoonController } from './cartoon_controller';
import { CartoonEmptyState, CartoonListPage, playCartoon, reportCartoonTap } from './cartoon_list_page';
import { CartoonCard, cartoonCardWidth } from './widgets/cartoon_card';
import { CartoonCover } from './widgets/cartoon_cover';
import { CartoonRemainingTimeWidget } from './widgets/cartoon_remaining_time_widget';

/** The barrier and the menu stand above the back button. */
const ABOVE_BACK_BAR = 20;

/** The cartoons by category: a banner, the category covers and a short row of each category. */
export class CartoonPage extends Page {
  static readonly typeName = 'CartoonPage';

  /** Completes at once, not when the page closes. */
  static launch(): Promise<void> {
    // CartoonListPage.launch awaits its push because it has a player to release; here nothing
    // remains to be done after closing, so the promise is dropped.
    void push(new CartoonPage());
    return Promise.resolve();
  }

  build(): VNode {
    return <CartoonView />;
  }
}

/**
 * Lets a view appear with the entry animation but without its movement. The fragment turns
 * whatever animIn returns into the VNode that the signature promises.
 */
function fadeIn(view: VNode): VNode {
  return <>{WidgetOnTapExtensions.animIn(view, { enableMove: false })}</>;
}

/**
 * The banner's box takes its height from its width, not from the picture, so the content below
 * does not jump when the picture arrives. At 812 pixels wide it is 180 high, at 406 it is 90. A
 * picture of other proportions is cropped by the cover fit.
 */
function TopBanner() {
  return (
    <div data-role="cartoon-banner" style={{ width: '100%', aspectRatio: '812 / 180', overflow: 'hidden' }}>
      <TosResWidget
        bean={ValueCenter.instance.cartoonTopBanner}
        builder={(url) => <ImageLoader source={url} width={platform.display.size.value.width} fit="cover" />}
      />
    </div>
  );
}

/**
 * Lays the category covers out in one line that scrolls sideways with its scrollbar hidden. The
 * row's height and both sides of a cover come from the same value, so they have to change
 * together.
 */
function CoverRow({ controller }: { readonly controller: CartoonController }) {
  const u = ContextExt.baseScale;
  const side = 120 * u;
  return (
    <div
      data-role="cartoon-covers"
      style={{
        height: `${side}px`,
        display: 'flex',
        gap: `${28 * u}px`,
        overflowX: 'auto',
        scrollbarWidth: 'none',
      }}
    >
      {controller.cateList.map((cate) => {
        const cover = (
          <CartoonCover
            image={cate.cover}
            width={side}
            height={side}
            radius={12 * u}
            cacheWidth={360}
            placeholder={{ borderRadius: `${12 * u}px`, background: '#EEEEEE' }}
          />
        );
        // The flex setting keeps a cover from shrinking to fit the line; without it many
        // categories would be squeezed together instead of overflowing and scrolling. The inner
        // fragment is there because fadeIn takes a VNode.
        return (
          <div key={cate.id} data-role="cartoon-cover" data-cate={cate.id} style={{ flex: 'none' }}>
            {fadeIn(<>{WidgetOnTapExtensions.click(cover, () => CartoonListPage.launch(cate))}</>)}
          </div>
        );
      })}
    </div>
  );
}

/**
 * Uses the category's own title picture where there is one and otherwise draws the title as
 * outlined text over a shared tag image. Both forms are 26 units high, so the cards below start at
 * the same distance in either case.
 */
function SectionHeading({ cate }: { readonly cate: CartoonCate }) {
  const u = ContextExt.baseScale;
  if (cate.smallTitleUrl !== '')
    return <ImageLoader source={cate.smallTitleUrl} height={26 * u} fit="contain" />;
  return (
    <div style={{ position: 'relative', width: `${125 * u}px`, height: `${26 * u}px` }}>
      <img
        src="assets/cartoon_type_tag_bg.webp"
        alt=""
        draggable={false}
        style={{ display: 'block', height: `${26 * u}px` }}
      />
      <div style={{ position: 'absolute', left: `${30 * u}px`, bottom: `${4 * u}px` }}>
        <StrokeText
          text={cate.title}
          strokeColor={0xffffffff}
          textColor={0xffcb410b}
          fontSize={13 * u}
          strokeWidth={2}
        />
      </div>
    </div>
  );
}

function CategorySection({
  controller,
  cate,
}: {
  readonly controller: CartoonController;
  readonly cate: CartoonCate;
}) {
  const u = ContextExt.baseScale;
  const context = useBuildContext();
  // Despite its name the call gives its result at once, as an array that is used in the same
  // render. It runs again on each render of the section, so it has to stay cheap and free of
  // effects that must happen once.
  const row = controller.requestGame(cate.id);
  const gap = 8 * u;
  const width = cartoonCardWidth(platform.display.size.value.width - 93 * u, gap);
  return (
    <div data-role="cartoon-section" data-cate={cate.id} style={{ marginTop: `${15 * u}px` }}>
      {fadeIn(
        <div style={{ marginBottom: `${8 * u}px` }}>
          <SectionHeading cate={cate} />
        </div>,
      )}
      {row.length === 0 ? (
        <CartoonEmptyState />
      ) : (
        fadeIn(
          <div style={{ display: 'grid', gridTemplateColumns: `repeat(4, ${width}px)`, gap: `${gap}px` }}>
            {row.map((cartoon) => {
              // The id -1 marks the tile that leads to the whole category. It arrives in the row
              // like any other entry, so a playable cartoon must not carry this id.
              const more = cartoon.id === -1;
              const onTap = () => {
                // This stands before the branch, so a tap on the more tile is reported as well,
                // under that entry's own title.
                reportCartoonTap(cate.title, cartoon);
                if (more) return CartoonListPage.launch(cate);
                return playCartoon(context, controller, cartoon);
              };
              if (!more)
                return <CartoonCard key={cartoon.id} cartoon={cartoon} width={width} onTap={onTap} />;
              // The more tile's picture comes from a stored resource and replaces the entry's
              // cover, while title and width are treated as for other cards. The fixed key is
              // enough as long as a row holds a single such tile.
              return (
                <TosResWidget
                  key="more"
                  bean={ValueCenter.instance.cartoonMore}
                  builder={(url) => (
                    <CartoonCard cartoon={cartoon} width={width} picture={url} onTap={onTap} />
                  )}
                />
              );
            })}
          </div>,
        )
      )}
    </div>
  );
}

function CartoonMenu({ controller }: { readonly controller: CartoonController }) {
  const u = ContextExt.baseScale;
  // Reading both signals here, during the render, is what makes the menu redraw after a toggle.
  const open = controller.isMenuOpen.value;
  const on = controller.compatibilityMode.value;
  // The data-checked attribute is present while the mode is on and absent otherwise, because
  // Preact leaves out attributes that are undefined. A selector can therefore test for its mere
  // presence.
  const checkBox = (
    <div
      data-role="compatibility-check"
      data-checked={on ? '' : undefined}
      style={{
        boxSizing: 'border-box',
        width: `${20 * u}px`,
        height: `${20 * u}px`,
        borderRadius: `${4 * u}px`,
        border: `1.5px solid ${on ? '#2F80ED' : '#9E9E9E'}`,
        background: on ? '#2F80ED' : '#EEEEEE',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: '#FFFFFF',
        fontSize: `${14 * u}px`,
        lineHeight: 1,
      }}
    >
      {on ? '✓' : null}
    </div>
  );
  // The menu lies one level above the barrier, 21 against 20. On the same level or below, the
  // button and the switch would depend on element order or lose their taps to the barrier while
  // the menu is open.
  return (
    <div
      data-role="cartoon-menu"
      style={{
        position: 'absolute',
        zIndex: ABOVE_BACK_BAR + 1,
        top: `calc(env(safe-area-inset-top, 0px) + ${16 * u}px)`,
        right: `calc(env(safe-area-inset-right, 0px) + ${16 * u}px)`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-end',
      }}
    >
      {WidgetOnTapExtensions.click(
        <img
          data-role="cartoon-menu-button"
          src="assets/icom_menu_more.webp"
          alt="菜单"
          draggable={false}
          style={{ display: 'block', height: `${20 * u}px`, opacity: 0.3 }}
        />,
        () => controller.toggleMenu(),
      )}
      {open ? (
        <div
          data-role="cartoon-dropdown"
          style={{
            marginTop: `${8 * u}px`,
            padding: `${10 * u}px ${14 * u}px`,
            background: '#FFFFFF',
            borderRadius: `${10 * u}px`,
            boxShadow: '0 2px 10px rgba(0, 0, 0, 0.15)',
            display: 'flex',
            alignItems: 'center',
            gap: `${8 * u}px`,
          }}
        >
          <span style={{ fontSize: `${14 * u}px`, color: 'rgba(0, 0, 0, 0.87)' }}>兼容模式</span>
          {WidgetOnTapExtensions.click(checkBox, () => controller.toggleCompatibilityMode())}
        </div>
      ) : null}
    </div>
  );
}

function CartoonBody({ controller }: { readonly controller: CartoonController }) {
  const u = ContextExt.baseScale;
  // The loading state is tested before the list, because an empty list during a load does not yet
  // mean that there are no cartoons.
  if (controller.isLoading.value) {
    return <FillCenter>{GlobalLoadingWidget.widget}</FillCenter>;
  }
  // A finished load without categories ends here, whether it failed or simply brought none. The
  // controller's message is preferred, and the fixed text replaces it only when it is null or
  // undefined. The banner stays visible in this state too.
  if (controller.cateList.length === 0) {
    return (
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <TopBanner />
        <div style={{ position: 'relative', flex: 1 }}>
          <NoTrainsWidget message={controller.errorMsg ?? '今日无训练计划'} />
        </div>
      </div>
    );
  }
  // Everything from the banner to the last section shares this one vertical scroll area; only the
  // cover row scrolls by itself, sideways.
  return (
    <div
      data-role="cartoon-scroll"
      style={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        scrollbarWidth: 'none',
        paddingBottom: `${24 * u}px`,
      }}
    >
      <TopBanner />
      <div style={{ marginLeft: catalogueLeft(u), marginRight: catalogueRight(u) }}>
        <img
          src="assets/cartoon_type_tag.webp"
          alt="动画分类"
          draggable={false}
          style={{ display: 'block', height: `${26 * u}px`, margin: `${15 * u}px 0 ${8 * u}px` }}
        />
        <CoverRow controller={controller} />
        {controller.cateList.map((cate) => (
          <CategorySection key={cate.id} controller={controller} cate={cate} />
        ))}
      </div>
    </div>
  );
}

function CartoonView() {
  const controller = useController(() => new CartoonController());
  const open = controller.isMenuOpen.value;
  // The barrier stays mounted while the menu is closed, since its opacity can only fade in both
  // directions on an element that already exists. Switching off its pointer events is then
  // essential: an invisible barrier would otherwise still swallow the taps meant for the page and
  // the back button.
  return (
    <div data-page="cartoon" style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <PageBackgroundWidget />
      <CartoonBody controller={controller} />
      <BackBarWidget trailing={<CartoonRemainingTimeWidget />} />
      {/* While the menu is open it takes every tap beside it, which only closes the menu. */}
      <div
        data-role="cartoon-menu-barrier"
        style={{
          position: 'absolute',
          inset: 0,
          zIndex: ABOVE_BACK_BAR,
          opacity: open ? 1 : 0,
          pointerEvents: open ? 'auto' : 'none',
          transition: 'opacity 300ms',
        }}
      >
        <TouchAnimView
          onTap={() => controller.closeMenu()}
          press={null}
          style={{ width: '100%', height: '100%' }}
        >
          <div style={{ width: '100%', height: '100%', background: 'rgba(0, 0, 0, 0.54)' }} />
        </TouchAnimView>
      </div>
      <CartoonMenu controller={controller} />
    </div>
  );
}

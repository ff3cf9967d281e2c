/*
 * Draws the history page: a blurred, translucent panel over a picture, with the user on top and
 * the table of past trainings below. HistoryView obtains the controller and turns the screen width
 * into the unit v, which it passes down. The table's body follows the controller's loading flag
 * and rows, showing a loading mark, a message or the rows. Header and rows are laid out by the
 * same Columns with the controller's flex factors, which keeps them in line.
 */
import type { ComponentChild } from 'preact';
import { WidgetOnTapExtensions } from '../../../common_kit/extensions/widget_ext';
import { useController } from '../../../common_kit/navigation/use_controller';
import { BLImageView } from '../../../common_kit/widgets/bl_image_view';
import { CssStyle } from '../../../common_kit/widgets/css_style';
import { GlobalLoadingWidget } from '../../../common_kit/widgets/global_loading_widget';
import { platform } from '../../../platform/platform';
import { AccountStore } from '../../store/account_store';
import { BackBarWidget } from '../../widgets/back_bar_widget';
import type { HistoryBean } from './bean/history_bean';
import { HistoryController } from './controllers/history_controller';

/**
 * Opaque; the lines between the rows use the same brown at alpha 0x1a, about a tenth.
 */
const BROWN = 0xffb06b23;
/** This page's unit: the screen width over 810. */
const DESIGN_WIDTH = 810;

/** A panel edge: `withInset` units beyond the safe inset on a screen with one, `without` units otherwise. */
function edge(side: 'left' | 'right', withInset: number, without: number, v: number): string {
  // The fallback needs its px, as a bare 0 cannot be added to a length in calc. With v = 1 and the
  // values 20 and 50, no inset gives max(20, min(50, 50)) = 50 pixels. An inset of 44 makes the
  // second part hugely negative, so the first wins with 64; an inset of 1 already gives 21.
  const inset = `env(safe-area-inset-${side}, 0px)`;
  // Any inset at all (a whole pixel or more) gives the inset-based edge.
  return `max(calc((${inset} + ${withInset}px) * ${v}), min(${without * v}px, calc(${without * v}px - ${inset} * 1000)))`;
}

/**
 * Cells and factors are matched by position, so both lists need the same length and order. The
 * zero minimum width and the wrapping at any point keep a long content inside its share, 8 of 13
 * parts with the factors 2, 3 and 8.
 */
function Columns({
  flexes,
  cells,
  size,
  bold = false,
}: {
  readonly flexes: readonly number[];
  readonly cells: readonly string[];
  readonly size: number;
  readonly bold?: boolean;
}) {
  // The full height centres the cells in the header's fixed 27.5 units. A row has no set height,
  // so there the percentage has no effect and the row grows with its wrapped text.
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: '100%' }}>
      {cells.map((text, index) => (
        <span
          key={index}
          style={{
            flex: flexes[index],
            minWidth: 0,
            textAlign: 'center',
            fontSize: `${size}px`,
            fontWeight: bold ? 700 : 400,
            overflowWrap: 'anywhere',
          }}
        >
          {text}
        </span>
      ))}
    </div>
  );
}

function UserHeader({ v }: { readonly v: number }) {
  const store = AccountStore.instance;
  return (
    <div data-role="history-user" style={{ display: 'flex', alignItems: 'center', flex: 'none' }}>
      {WidgetOnTapExtensions.clipRRectAll(
        <BLImageView
          image={store.userAvatar}
          color={0xffffffff}
          width={27.5 * v}
          height={27.5 * v}
          radius={14 * v}
        />,
        15 * v,
      )}
      <div style={{ marginLeft: `${12 * v}px`, display: 'flex', flexDirection: 'column' }}>
        <span data-role="history-user-name" style={{ fontSize: `${14 * v}px`, fontWeight: 700 }}>
          {store.userName}
        </span>
        <span data-role="history-user-id" style={{ marginTop: `${2 * v}px`, fontSize: `${12 * v}px` }}>
          {`id：${store.userId}`}
        </span>
      </div>
    </div>
  );
}

function Body({ controller, v }: { readonly controller: HistoryController; readonly v: number }) {
  // The controller fills the rows before it clears the loading flag, so the finished list appears
  // in one step. After a failed first request the flag is cleared too, and the still empty list
  // leads to the message.
  const rows = controller.histories.value;
  let body: ComponentChild;
  // Has to come before the test for an empty list: the rows start out empty, and the message would
  // otherwise show during the load.
  if (controller.isLoading.value) body = GlobalLoadingWidget.widget;
  else if (rows.length === 0) body = <span style={{ fontSize: `${14 * v}px` }}>暂无历史记录</span>;
  else {
    // Returns early because the rows need a box that scrolls, not the centring one below. The
    // sample rows share one date, so it is the index that makes their keys unique. The first row
    // has no line above it, as it lies directly under the header.
    return (
      <div
        data-role="history-rows"
        style={{ flex: 1, minHeight: 0, overflowY: 'scroll', scrollbarWidth: 'none' }}
      >
        {rows.map((bean, index) => (
          <div
            key={`${index}-${bean.date}`}
            data-role="history-row"
            style={{
              padding: `${8 * v}px 0`,
              borderTop: index === 0 ? undefined : `${0.5 * v}px solid ${CssStyle.color(0x1ab06b23)}`,
            }}
          >
            <HistoryItem bean={bean} flexes={controller.flexes} v={v} />
          </div>
        ))}
      </div>
    );
  }
  // Reached only while loading or without rows.
  return (
    <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{body}</div>
  );
}

/** One row: date, duration and content, each centred in its column; a long content wraps. */
function HistoryItem({
  bean,
  flexes,
  v,
}: {
  readonly bean: HistoryBean;
  readonly flexes: readonly number[];
  readonly v: number;
}) {
  // The order must match the header's titles and the controller's factors.
  return <Columns flexes={flexes} cells={[bean.date, bean.duration, bean.content]} size={10 * v} />;
}

/** The child's past trainings in a table under the user's avatar, name and id. */
export function HistoryView() {
  const controller = useController(() => new HistoryController());
  // On a screen 1080 pixels wide v is 1.333, so a 12-unit text is 16 pixels.
  const v = platform.display.size.value.width / DESIGN_WIDTH;
  // The picture comes first among the positioned children and is therefore painted below the
  // others, where the panel's blur can pick it up. Top and bottom add the safe inset before
  // scaling: with v = 1 and a top inset of 20 the panel starts at 92 pixels.
  return (
    <div
      data-page="history"
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', color: CssStyle.color(BROWN) }}
    >
      <img
        src="assets/login_bg.webp"
        alt=""
        draggable={false}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
      />
      <BackBarWidget />
      <div
        data-role="history-panel"
        style={{
          position: 'absolute',
          left: edge('left', 20, 50, v),
          right: edge('right', 20, 50, v),
          top: `calc((env(safe-area-inset-top, 0px) + 72px) * ${v})`,
          bottom: `calc((env(safe-area-inset-bottom, 0px) + 24px) * ${v})`,
          borderRadius: `${30 * v}px`,
          overflow: 'hidden',
          backdropFilter: 'blur(30px)',
          WebkitBackdropFilter: 'blur(30px)',
          background: 'rgba(255, 255, 255, 0.3)',
          boxSizing: 'border-box',
          padding: `${16 * v}px ${20 * v}px`,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <UserHeader v={v} />
        <div
          data-role="history-table"
          style={{
            flex: 1,
            minHeight: 0,
            marginTop: `${12 * v}px`,
            borderRadius: `${15 * v}px`,
            overflow: 'hidden',
            background: CssStyle.color(0xfffaf3e8),
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <div style={{ flex: 'none', height: `${27.5 * v}px`, background: CssStyle.color(0xffffddaa) }}>
            <Columns
              flexes={controller.flexes}
              cells={['训练日期', '训练时长', '训练训练项目']}
              size={12 * v}
              bold
            />
          </div>
          <Body controller={controller} v={v} />
        </div>
      </div>
    </div>
  );
}

import type { ComponentChildren } from 'preact';
import { ContextExt } from '../../../../common_kit/extensions/context_ext';
import { WidgetOnTapExtensions } from '../../../../common_kit/extensions/widget_ext';
import { CssStyle } from '../../../../common_kit/widgets/css_style';
import { ScrollViewExt } from '../../../ext/scroll_view_ext';

const BROWN = 0xffb06b23;
const ORANGE = 0xffff993d;
const FADED_BROWN = 0x44b06b23;

/** `rightText` that stands for the arrow picture. */
export const ARROW = 'arrow';

export interface MenuItemWidgetProps {
  /** Asset path of the row's picture. */
  readonly icon: string;
  readonly title: string;
  readonly onTap: () => unknown;
  readonly onLongPress?: () => void;
  /** A text at the row's end, or `ARROW` for the arrow picture. */
  readonly rightText: string;
  /** Shown before the end, e.g. the current nickname. */
  readonly valueText?: string;
  /** Renders nothing and takes no space. */
  readonly hidden?: boolean;
}

/** One row of the mine and settings menus: icon, title, optional value and the end mark. */
export function MenuItemWidget({
  icon,
  title,
  onTap,
  onLongPress,
  rightText,
  valueText,
  hidden = false,
}: MenuItemWidgetProps) {
  if (hidden) return null;
  const u = ContextExt.baseScale;
  const bold = { fontSize: `${14 * u}px`, fontWeight: 700, color: CssStyle.color(BROWN) } as const;
  const row = (
    <div
      data-role="menu-item"
      data-title={title}
      style={{ display: 'flex', alignItems: 'center', marginBottom: `${16.5 * u}px` }}
    >
      <div
        style={{
          flex: 'none',
          width: `${30 * u}px`,
          height: `${30 * u}px`,
          borderRadius: `${10 * u}px`,
          background: CssStyle.color(ORANGE),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <img
          src={icon}
          alt=""
          draggable={false}
          style={{ display: 'block', width: `${17 * u}px`, height: `${17 * u}px` }}
        />
      </div>
      <span data-role="menu-title" style={{ ...bold, flex: '1 1 0', minWidth: 0, marginLeft: `${10 * u}px` }}>
        {title}
      </span>
      {valueText !== undefined && (
        <span data-role="menu-value" style={{ ...bold, marginRight: `${12 * u}px`, whiteSpace: 'nowrap' }}>
          {valueText}
        </span>
      )}
      {rightText === ARROW ? (
        <img
          data-role="menu-arrow"
          src="assets/arrow.png"
          alt=""
          draggable={false}
          style={{ display: 'block', width: `${18 * u}px`, height: `${18 * u}px`, opacity: 0.3 }}
        />
      ) : (
        <span
          data-role="menu-right"
          style={{ fontSize: `${12 * u}px`, color: CssStyle.color(FADED_BROWN), whiteSpace: 'nowrap' }}
        >
          {rightText}
        </span>
      )}
    </div>
  );
  return (
    <>
      {WidgetOnTapExtensions.click(row, onTap, {
        onLongPressCallback: onLongPress,
        style: { display: 'block' },
      })}
    </>
  );
}

/** The rows of a menu card as a list that scrolls without a bar, `top` units below the card's top. */
export function MenuListView({
  name,
  top,
  children,
}: {
  readonly name: string;
  readonly top: number;
  readonly children: ComponentChildren;
}) {
  const u = ContextExt.baseScale;
  const list = (
    <div
      data-role={name}
      style={{
        boxSizing: 'border-box',
        height: '100%',
        overflowY: 'auto',
        padding: `${top * u}px ${24 * u}px 0`,
      }}
    >
      {children}
    </div>
  );
  return <>{ScrollViewExt.dismissScrollBar(list)}</>;
}

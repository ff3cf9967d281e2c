import type { ComponentChildren } from 'preact';
import { ContextExt } from '../../common_kit/extensions/context_ext';
import { BackBarWidget } from './back_bar_widget';
import { FunctionNameWidget } from './function_name_widget';
import { PageBackgroundWidget } from './page_background_widget';

/**
 * A records page: the background, the hanging title plate when it has a title, the page's own views,
 * the watermark at the top right when asked for, and the back bar on top. `page` names it for tests.
 */
export function PlatePageView({
  page,
  title,
  watermark = false,
  children,
}: {
  readonly page: string;
  readonly title?: string;
  readonly watermark?: boolean;
  readonly children: ComponentChildren;
}) {
  const u = ContextExt.baseScale;
  return (
    <div data-page={page} style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <PageBackgroundWidget />
      {title !== undefined && (
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: '-8px',
            display: 'flex',
            justifyContent: 'center',
          }}
        >
          <FunctionNameWidget title={title} />
        </div>
      )}
      {children}
      {watermark && (
        <img
          data-role="water-mark"
          src="assets/img_water_mark.webp"
          alt=""
          draggable={false}
          style={{ position: 'absolute', top: `${20 * u}px`, right: `${20 * u}px`, width: `${50 * u}px` }}
        />
      )}
      <BackBarWidget />
    </div>
  );
}

/** The page's area from `top` units below its top to its bottom, with the content in its middle. */
export function PageArea({
  top = 0,
  children,
}: {
  readonly top?: number;
  readonly children: ComponentChildren;
}) {
  const u = ContextExt.baseScale;
  return (
    <div
      style={{
        position: 'absolute',
        inset: `${top * u}px 0 0`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </div>
  );
}

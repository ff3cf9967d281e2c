import type { ComponentChildren } from 'preact';
import { ContextExt } from '../../common_kit/extensions/context_ext';
import { CssStyle } from '../../common_kit/widgets/css_style';
import { BackBarWidget } from './back_bar_widget';
import { PageBackgroundWidget } from './page_background_widget';

/** The application's text colour on light panels. */
const BROWN = 0xffb06b23;

/** A page of its own title under the back bar, over the page background; `page` names it for tests. */
export function TitledPageView({
  page,
  title,
  children,
}: {
  readonly page: string;
  readonly title: string;
  readonly children?: ComponentChildren;
}) {
  const u = ContextExt.baseScale;
  return (
    <div data-page={page} style={{ position: 'absolute', inset: 0, color: CssStyle.color(BROWN) }}>
      <PageBackgroundWidget />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: `${12 * u}px`,
        }}
      >
        <h1 data-role="page-title" style={{ margin: 0, fontSize: `${24 * u}px`, fontWeight: 700 }}>
          {title}
        </h1>
        {children}
      </div>
      <BackBarWidget />
    </div>
  );
}

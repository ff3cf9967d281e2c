/*
 * Fetches an HTML page from an address held by ValueCenter and shows it on a scrolling panel. The
 * view starts the load once, on its first render, and keeps a small state that moves from loading
 * to done. Every failure arrives as null, which Content turns into the failure text, so the view
 * needs no error path of its own.
 */
import type { VNode } from 'preact';
import { useEffect, useMemo, useState } from 'preact/hooks';
import { ContextExt } from '../../../common_kit/extensions/context_ext';
import { StringExt } from '../../../common_kit/extensions/string_ext';
import { Page } from '../../../common_kit/navigation/page';
import { errorText } from '../../../common_kit/utils/exception';
import { CssStyle } from '../../../common_kit/widgets/css_style';
import { ThreeArchedCircle } from '../../../common_kit/widgets/loading_spinners';
import { platform } from '../../../platform/platform';
import { ValueCenter } from '../../store/value_center';
import { BackBarWidget } from '../../widgets/back_bar_widget';
import { HtmlView } from '../../widgets/html_view';
import { PageBackgroundWidget } from '../../widgets/page_background_widget';

const ACCEPT = 'text/html,application/xhtml+xml,application/xml;q=0.9,*/*;q=0.8';
/**
 * The lazy `.*?` stops at the nearest closing tag, so `<title>一</title><p>中间</p><title>二</title>`
 * keeps its paragraph. The flags make it remove all titles, ignore case and let the dot cross line
 * breaks. With `g`, `replace` starts from the beginning each time, but `test` or `exec` on this
 * shared constant would remember a position between calls.
 */
const TITLE = /<title[^>]*>.*?<\/title>/gis;

/**
 * `done` with null html means the load failed; an empty string still counts as a page.
 */
type Load = { readonly state: 'loading' } | { readonly state: 'done'; readonly html: string | null };

/** The product's presentation: a title over the content server's HTML page on a rounded panel. */
export class ProductInfoPage extends Page {
  static readonly typeName = 'ProductInfoPage';

  /** The page's HTML without its title elements; null when there is none to show. Never fails. */
  static async loadProductInfo(): Promise<string | null> {
    // Covers the address lookup, the request and the decoding, so a throw in any of them becomes
    // null.
    try {
      const url = await ValueCenter.instance.productInfo.getUrl();
      // The browser sends its own agent, which is a browser's already.
      const reply = await platform.http.send({ url, method: 'GET', headers: { Accept: ACCEPT } });
      if (reply.status !== 200) return null;
      // Decodes as UTF-8 whatever the reply's headers say; invalid bytes become replacement
      // characters and do not throw.
      const text = new TextDecoder().decode(reply.body);
      StringExt.logD(`原始html:${text}`);
      const cleaned = ProductInfoPage._removeTitleButKeepStyles(text);
      StringExt.logD(`处理后html:${cleaned}`);
      return cleaned;
    } catch (error) {
      StringExt.logE(`加载HTML失败: ${errorText(error)}`);
      return null;
    }
  }

  /** Every title element removed, so it is not shown as text; the rest, styles included, stays. */
  static _removeTitleButKeepStyles(document: string): string {
    try {
      return document.replace(TITLE, '');
    } catch (error) {
      StringExt.logE(`移除title失败: ${errorText(error)}`);
      return document;
    }
  }

  build(): VNode {
    return <ProductInfoView />;
  }
}

/**
 * Spinner and failure text share a box of fixed height, so the panel does not jump when one
 * replaces the other.
 */
function Content({ load, s }: { readonly load: Load; readonly s: number }) {
  const box = (child: VNode) => (
    <div style={{ height: `${200 * s}px`, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {child}
    </div>
  );
  if (load.state === 'loading') return box(<ThreeArchedCircle color={0xffffaa00} size={28 * s} />);
  if (load.html === null)
    return box(
      <span data-role="product-failed" style={{ color: CssStyle.color(0xffff0000), fontSize: `${16 * s}px` }}>
        加载失败
      </span>,
    );
  return (
    <div style={{ borderRadius: `${20 * s}px`, overflow: 'hidden' }}>
      <HtmlView html={load.html} />
    </div>
  );
}

function ProductInfoView() {
  const s = ContextExt.baseScale;
  const [load, setLoad] = useState<Load>({ state: 'loading' });
  // Kept by the empty dependency list, so rendering again, as after `setLoad`, does not send a
  // second request.
  const request = useMemo(() => ProductInfoPage.loadProductInfo(), []);
  useEffect(() => {
    // Cleared by the cleanup: a reply that comes after the page has gone is dropped and sets no
    // state.
    let current = true;
    void request.then((html) => {
      if (current) setLoad({ state: 'done', html });
    });
    return () => {
      current = false;
    };
  }, [request]);
  // Shared by two layers that must cover the same area: the coloured panel, which stands still,
  // and the scrolling content above it. A change for only one of them would let text run outside
  // the panel.
  const frame = {
    position: 'absolute',
    left: `${106 * s}px`,
    right: `${106 * s}px`,
    top: `${50 * s}px`,
    bottom: 0,
    borderRadius: `${40 * s}px ${40 * s}px 0 0`,
    overflow: 'hidden',
  } as const;
  // The gradient ends at 150s and white begins at that same stop, which gives a hard edge. The tag
  // picture lies over the scroll layer and ignores the pointer, so a drag that starts on it still
  // scrolls.
  return (
    <div data-page="product-info" style={{ position: 'absolute', inset: 0 }}>
      <PageBackgroundWidget />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          paddingLeft: 'env(safe-area-inset-left)',
          paddingRight: 'env(safe-area-inset-right)',
        }}
      >
        <div
          style={{
            ...frame,
            background: `linear-gradient(to bottom, ${CssStyle.color(0xffffa53c)}, ${CssStyle.color(0xffffe08a)} ${150 * s}px, #ffffff ${150 * s}px)`,
          }}
        />
        <div
          data-role="product-scroll"
          style={{
            ...frame,
            overflowY: 'scroll',
            overscrollBehavior: 'contain',
            padding: `0 ${44 * s}px ${24 * s}px`,
            boxSizing: 'border-box',
          }}
        >
          <div
            style={{
              marginTop: `${32 * s}px`,
              color: '#ffffff',
              fontSize: `${25 * s}px`,
              fontWeight: 700,
              textAlign: 'center',
              textShadow: `0 ${2 * s}px ${6 * s}px rgba(0, 0, 0, 0.25)`,
            }}
          >
            露米产品介绍
          </div>
          <div
            style={{
              width: `${7 * s}px`,
              height: `${1.5 * s}px`,
              margin: `${14.5 * s}px auto`,
              background: '#ffffff',
            }}
          />
          <Content load={load} s={s} />
        </div>
        <img
          src="assets/img_product_info_tag.png"
          alt=""
          style={{
            position: 'absolute',
            left: `${143 * s}px`,
            top: `${150 * s}px`,
            width: `${60 * s}px`,
            height: `${47.5 * s}px`,
            pointerEvents: 'none',
          }}
        />
        <BackBarWidget />
      </div>
    </div>
  );
}

import DOMPurify from 'dompurify';
import { useEffect, useRef } from 'preact/hooks';
import { platform } from '../../platform/platform';
import { MyStringExt } from '../../revadevov_izivud/common/my_string_ext';
import { isHttpsAddress } from '../utils/https_address';

export interface HtmlViewProps {
  /** A whole document or a fragment, from outside the app. */
  readonly html: string;
}

/**
 * Server HTML without anything that runs or leaves the page: no scripts, handlers, frames or forms,
 * no script addresses. Style elements stay; the shadow root keeps them to the content.
 */
function sanitize(html: string): DocumentFragment {
  const fragment = DOMPurify.sanitize(html, {
    RETURN_DOM_FRAGMENT: true,
    FORCE_BODY: true,
    ADD_TAGS: ['style'],
    FORBID_TAGS: ['form', 'input', 'button', 'textarea', 'select', 'base', 'link', 'meta'],
    FORBID_ATTR: ['formaction', 'action', 'target'],
  });
  return fragment ?? new DocumentFragment();
}

/** A link in the content opens outside the app, over https only; the page itself never navigates. */
function onClick(event: Event): void {
  const link = event
    .composedPath()
    .find((node) => node instanceof Element && node.closest('a[href], area[href]'));
  if (!(link instanceof Element)) return;
  event.preventDefault();
  const href = link.closest('a[href], area[href]')?.getAttribute('href') ?? '';
  if (isHttpsAddress(href)) void platform.urlLauncher.launch(href);
  else MyStringExt.logD(`HtmlView: not an https link: ${href}`);
}

/**
 * The one view of HTML from outside: sanitised, inside a shadow root, in a box that contains
 * its layout and paint, so nothing of it reaches the app's own looks.
 */
export function HtmlView({ html }: HtmlViewProps) {
  const host = useRef<HTMLDivElement>(null);
  const root = useRef<ShadowRoot | null>(null);
  useEffect(() => {
    const element = host.current;
    if (!element) return;
    root.current ??= element.attachShadow({ mode: 'open' });
    const shadow = root.current;
    shadow.replaceChildren(sanitize(html));
    shadow.addEventListener('click', onClick);
    return () => shadow.removeEventListener('click', onClick);
  }, [html]);
  return (
    <div data-role="html-view" style={{ contain: 'layout paint', overflow: 'hidden', position: 'relative' }}>
      <div ref={host} />
    </div>
  );
}

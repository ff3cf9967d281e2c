/*
 * Shows a web address through a session that owns the web view, and keeps the view hidden until
 * the session stops loading. The view's progress and game-end callbacks go into the session, whose
 * signals then render this component again.
 */
import { useEffect, useState } from 'preact/hooks';
import { GlobalLoadingWidget } from '../../../common_kit/widgets/global_loading_widget';
import { BackBarWidget } from '../../widgets/back_bar_widget';
import { PageBackgroundWidget } from '../../widgets/page_background_widget';
import { WebPageSession } from './web_page_session';

export interface WebPageViewProps {
  readonly url: string;
  readonly title: string;
}

/** The web view, hidden under the loading overlay until it reports full progress, and the back bar. */
export function WebPageView({ url, title }: WebPageViewProps) {
  // The initialiser runs on the first render only, so a later change of url does not create
  // another session.
  const [session] = useState(() => new WebPageSession(url));
  useEffect(() => () => session.close(), [session]);
  const loading = session.loading.value;
  // A plain field, not a signal. A recycle becomes visible here because the render also reads the
  // loading and generation signals.
  const view = session.webView;
  return (
    <div data-page="web" style={{ position: 'absolute', inset: 0 }}>
      <PageBackgroundWidget />
      {/* Built and loading while hidden: neither painted nor touchable until the overlay goes. */}
      <div
        key={`${view.id}-${session.generation.value}`}
        data-role="web-view-area"
        style={{
          position: 'absolute',
          inset: 0,
          visibility: loading ? 'hidden' : 'visible',
          pointerEvents: loading ? 'none' : 'auto',
        }}
      >
        {view.body(url, session.onProgress, session.onGameEnd, session.onError, session.onGameEnd)}
      </div>
      {loading && (
        <div
          data-role="web-loading"
          style={{
            position: 'absolute',
            inset: 0,
            pointerEvents: 'none',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {GlobalLoadingWidget.subWithTitle(title)}
        </div>
      )}
      <BackBarWidget />
    </div>
  );
}

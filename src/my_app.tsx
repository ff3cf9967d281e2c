import { useEffect, useState } from 'preact/hooks';
import { MyAppState } from './app/my_app_state';
import { PortraitNotice } from './app/widgets/portrait_notice';
import { ToastOverlay } from './app/widgets/toast_overlay';
import { Global } from './common_kit/navigation/global';
import { Navigator } from './common_kit/navigation/navigator_view';
import type { Page } from './common_kit/navigation/page';
import { GlobalLoadingWidget } from './common_kit/widgets/global_loading_widget';
import { platform } from './platform/platform';

/**
 * The application root: the page stack with, above every page, the loading overlay and the
 * portrait notice; the toasts lie above them all.
 */
export function MyApp({ home }: { readonly home?: Page }) {
  const [state] = useState(() => new MyAppState());
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  const { width, height } = platform.display.size.value;
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      <main data-role="pages" style={{ position: 'absolute', inset: 0 }}>
        <Navigator navigatorKey={Global.navigatorKey} home={home} routingCallback={state.routingCallback} />
      </main>
      <GlobalLoadingWidget />
      {width < height && <PortraitNotice />}
      <ToastOverlay />
    </div>
  );
}

import { useEffect, useState } from 'preact/hooks';
import { MyAppState } from './app/my_app_state';
import { TrainingHostLayer } from './app/pages/training/host/training_host';
import { PortraitNotice } from './app/widgets/portrait_notice';
import { ToastOverlay } from './app/widgets/toast_overlay';
import { Global } from './common_kit/navigation/global';
import { Navigator } from './common_kit/navigation/navigator_view';
import type { Page } from './common_kit/navigation/page';
import { GlobalLoadingWidget } from './common_kit/widgets/global_loading_widget';
import { platform } from './platform/platform';

/** Each layer is a stacking context of its own, so nothing drawn inside reaches above the next. */
const layer = (order: number) => ({ position: 'absolute', inset: 0, zIndex: order }) as const;
/** A layer over the pages lets taps through wherever its own views do not take them. */
const overLayer = (order: number) => ({ ...layer(order), pointerEvents: 'none' }) as const;

/**
 * The application root, in one fixed order of layers: the page stack (pages and dialogs), the
 * training host's page (the browser's stand-in for the native one, above every route), the loading
 * overlay, the portrait notice, and the toasts above them all.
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
      <main data-role="pages" style={layer(0)}>
        <Navigator navigatorKey={Global.navigatorKey} home={home} routingCallback={state.routingCallback} />
      </main>
      <div data-layer="training-host" style={overLayer(1)}>
        <TrainingHostLayer />
      </div>
      <div data-layer="loading" style={overLayer(2)}>
        <GlobalLoadingWidget />
      </div>
      {width < height && (
        <div data-layer="portrait" style={overLayer(3)}>
          <PortraitNotice />
        </div>
      )}
      <div data-layer="toasts" style={overLayer(4)}>
        <ToastOverlay />
      </div>
    </div>
  );
}

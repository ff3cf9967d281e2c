import { PortraitNotice } from './app/widgets/portrait_notice';
import { platform } from './platform/platform';

/** The application root: the page area with the overlays that sit above every page. */
export function MyApp() {
  const { width, height } = platform.display.size.value;
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      <main data-role="pages" style={{ position: 'absolute', inset: 0 }} />
      {width < height && <PortraitNotice />}
    </div>
  );
}

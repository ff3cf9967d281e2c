import type { VNode } from 'preact';
import { useEffect } from 'preact/hooks';
import { Page } from '../../../common_kit/navigation/page';

/** The first page after every start. */
export class SplashPage extends Page {
  static readonly typeName = 'SplashPage';

  /** True while the splash is on screen: the forced logout then leaves the way on to the splash itself. */
  static isShowing = false;

  build(): VNode {
    return <SplashView />;
  }
}

function SplashView() {
  useEffect(() => {
    SplashPage.isShowing = true;
    return () => {
      SplashPage.isShowing = false;
    };
  }, []);
  return <div data-page="splash" />;
}

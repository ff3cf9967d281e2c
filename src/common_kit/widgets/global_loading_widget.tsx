import { effect, signal } from '@preact/signals';
import { Component, type VNode } from 'preact';
import { ContextExt } from '../extensions/context_ext';
import { AnimatedValue } from '../utils/animation_controller';
import { BouncyLogo } from './bouncy_logo';
import { CssStyle } from './css_style';
import { ThreeArchedCircle, TwoDotSpinner } from './loading_spinners';

/** The overlay is shown. */
export const rxLoading = signal(false);
/** The text under the overlay's spinner. */
export const rxLoadingText = signal('');

const BROWN = 0xffb06b23;
const FADE_MS = 200;

/** Shows the overlay with `text`, "请稍后" when none is given. */
export function showLoading(text = '请稍后'): void {
  GlobalLoadingWidget.show(text);
}

function LoadingText({ text }: { readonly text: string }) {
  const s = ContextExt.baseScale;
  return (
    <div
      style={{
        color: CssStyle.color(BROWN),
        fontSize: `${14 * s}px`,
        fontWeight: 400,
        textAlign: 'center',
        margin: `${12 * s}px 0`,
      }}
    >
      {text}
    </div>
  );
}

function SpinnerBox({ children }: { readonly children: VNode }) {
  const s = ContextExt.baseScale;
  return (
    <div
      style={{
        width: `${80 * s}px`,
        height: `${80 * s}px`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </div>
  );
}

function ImagePlaceholder() {
  return <ThreeArchedCircle color={0x42000000} size={28 * ContextExt.baseScale} />;
}

function PageLoading() {
  return (
    <div data-role="loading-sub" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <SpinnerBox>
        <TwoDotSpinner size={24 * ContextExt.baseScale} leftColor={BROWN} rightColor={0xffffaa00} />
      </SpinnerBox>
      <LoadingText text="加载中" />
    </div>
  );
}

function TitledLoading({ title }: { readonly title: string }) {
  return (
    <div data-role="loading-sub" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <BouncyLogo height={80 * ContextExt.baseScale} />
      <LoadingText text={title} />
    </div>
  );
}

/**
 * The one full-screen loading overlay, placed above every page by the application root. There
 * is no counter: one `hide` hides it whatever number of `show` calls came before.
 */
export class GlobalLoadingWidget extends Component {
  private readonly _opacity = new AnimatedValue(0);
  private _stopFollowing: (() => void) | undefined;

  /** Shows the overlay; while shown, only the text changes. */
  static show(text: string): void {
    rxLoadingText.value = text;
    rxLoading.value = true;
  }

  static hide(): void {
    rxLoading.value = false;
  }

  /** A small spinner for images that are still loading. */
  static get widget(): VNode {
    return <ImagePlaceholder />;
  }

  /** The loading view of a page whose data is on its way. */
  static get sub(): VNode {
    return <PageLoading />;
  }

  /** The bouncing logo over `title`, for a page that loads under a title. */
  static subWithTitle(title: string): VNode {
    return <TitledLoading title={title} />;
  }

  override componentDidMount(): void {
    // Show and hide fade from wherever the opacity is, so a hide during the fade-in turns it back.
    this._stopFollowing = effect(() => {
      void this._opacity.animateTo(rxLoading.value ? 1 : 0, FADE_MS);
    });
  }

  override componentWillUnmount(): void {
    this._stopFollowing?.();
    this._opacity.dispose();
  }

  override render(): VNode {
    const s = ContextExt.baseScale;
    const shown = rxLoading.value;
    return (
      <div
        data-role="global-loading"
        aria-busy={shown}
        style={{
          position: 'absolute',
          inset: 0,
          opacity: this._opacity.value.value,
          // Hidden, taps reach the pages below; shown, nothing below can be tapped.
          pointerEvents: shown ? 'auto' : 'none',
          background: 'rgba(0, 0, 0, 0.38)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <div
          style={{
            padding: `${24 * s}px`,
            borderRadius: `${24 * s}px`,
            background: `linear-gradient(to bottom, ${CssStyle.color(0xfffae7c4)}, ${CssStyle.color(0xeeffffff)})`,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          <SpinnerBox>
            <ThreeArchedCircle color={BROWN} size={24 * s} />
          </SpinnerBox>
          <LoadingText text={rxLoadingText.value} />
        </div>
      </div>
    );
  }
}

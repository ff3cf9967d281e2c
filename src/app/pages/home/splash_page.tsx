/*
 * Draws the splash from the state of `SplashController`, which runs the sequence itself.
 * `SplashPage` builds `SplashView`, and the view creates the controller and shows the slogan, the
 * skip button and the guide as the controller's values change. Input goes back the same way: the
 * skip button calls `skip()` and the guide's end calls `finishGuide()`, and the controller decides
 * where to go next. Sizes in the view's own layout are multiplied by the base scale `a`.
 */
import type { VNode } from 'preact';
import { useEffect } from 'preact/hooks';
import { ContextExt } from '../../../common_kit/extensions/context_ext';
import { WidgetOnTapExtensions } from '../../../common_kit/extensions/widget_ext';
import { Page } from '../../../common_kit/navigation/page';
import { useController } from '../../../common_kit/navigation/use_controller';
import { AnimatedTextKit } from '../../../common_kit/widgets/animated_text/animated_text_kit';
import { ColorizeAnimatedText } from '../../../common_kit/widgets/animated_text/colorize_animated_text';
import { CssStyle } from '../../../common_kit/widgets/css_style';
import { LazyView, type ViewLoader } from '../../../common_kit/widgets/lazy_view';
import type { TextStyle } from '../../../common_kit/widgets/text_style';
import { BLContainer } from '../../../revadevov_izivud/common/widget/bl_container';
import { WidgetExt } from '../../ext/widget_ext';
import { GlobalKV } from '../../store/global_kv';
import { PageBackgroundWidget } from '../../widgets/page_background_widget';
import { WavyAnimatedText2 } from '../../widgets/wavy_animated_text2';
import { SplashController } from './splash_controller';
import type { SplashGuideWidgetProps } from './splash_guide_widget';

/**
 * All three slogan animations use this same text, so only the effect changes from one to the next.
 */
const SLOGAN = '露米， 好智力好视力！';

/**
 * The guide's module is imported when the guide is first needed, so a start without the guide does
 * not load it. The props come in through `import type`, which leaves no import at run time; a
 * plain value import of that module here would undo the split.
 */
const loadGuide: ViewLoader<SplashGuideWidgetProps> = () =>
  import('./splash_guide_widget').then((module) => module.SplashGuideWidget);

/** The first page after every start. */
export class SplashPage extends Page {
  static readonly typeName = 'SplashPage';

  /** True while the splash is on screen: the forced logout then leaves the way on to the splash itself. */
  static isShowing = false;

  build(): VNode {
    // The work is done in a component of its own because hooks such as `useEffect` have to run
    // inside a component's render.
    return <SplashView />;
  }
}

/**
 * Entrance options shared by the logo and the skip button: they grow into place without sliding or
 * fading.
 */
const scaleInOnly = { enableScale: true, enableMove: false, enableFade: false } as const;

function Logo({ a }: { readonly a: number }) {
  const cat = (
    <img
      src="assets/home1_cat.webp"
      alt=""
      draggable={false}
      style={{ display: 'block', width: `${150 * a}px`, objectFit: 'contain' }}
    />
  );
  // The floating animation is wrapped by the jumping one, so both act on the cat alone while the
  // round frame stays still. The last argument grows with `a`, as the picture does; 2000 does not.
  const moving = WidgetExt.addJumpAnimation(WidgetExt.addFloatingAnimation(cat), 2000, 100 * a);
  // The fixed offset sits in a `div` outside the animated cat, so it adds to the animations'
  // movement. At `a` = 2 the frame is 300px wide and the cat is shifted by 20px and 80px.
  return (
    <>
      {WidgetOnTapExtensions.animIn(
        <BLContainer
          width={150 * a}
          height={150 * a}
          color={0x21f4b188}
          radius={100 * a}
          borderWidth={2 * a}
          borderColor={0xfff4b188}
          child={<div style={{ transform: `translate(${10 * a}px, ${40 * a}px)` }}>{moving}</div>}
        />,
        scaleInOnly,
      )}
    </>
  );
}

function Slogan({ a }: { readonly a: number }) {
  // One style object serves all three texts, so the slogan keeps its size and weight when the
  // effect changes.
  const style: TextStyle = { color: 0xffb06b23, fontSize: 20 * a, fontWeight: 700, lineHeight: 1 };
  const colors = SplashController.sloganColors;
  // The texts are listed as one wavy pass followed by two identical passes through the colour
  // cycle.
  return (
    <div data-role="slogan" style={{ marginTop: `${30 * a}px`, textAlign: 'center' }}>
      <AnimatedTextKit
        animatedTexts={[
          new WavyAnimatedText2(SLOGAN, style, 150),
          new ColorizeAnimatedText(SLOGAN, style, colors, 200),
          new ColorizeAnimatedText(SLOGAN, style, colors, 200),
        ]}
        pause={1000}
      />
    </div>
  );
}

/**
 * Holds no state: whether it is shown is decided in `SplashView`, and the tap goes straight to
 * `onTap`.
 */
function SkipButton({ a, onTap }: { readonly a: number; readonly onTap: () => void }) {
  const pill = (
    <div
      data-role="skip-button"
      style={{
        padding: `${8 * a}px ${20 * a}px`,
        borderRadius: `${30 * a}px`,
        background: 'rgba(0, 0, 0, 0.38)',
        color: '#ffffff',
        fontSize: `${14 * a}px`,
        textAlign: 'center',
      }}
    >
      跳过
    </div>
  );
  return (
    <div style={{ position: 'absolute', top: `${30 * a}px`, right: `${30 * a}px` }}>
      {WidgetOnTapExtensions.animIn(WidgetOnTapExtensions.click(pill, onTap), scaleInOnly)}
    </div>
  );
}

function SplashView() {
  const controller = useController(() => new SplashController());
  // The empty dependency list ties the flag to mounting and unmounting: it is set once the view is
  // mounted and cleared when it goes, whichever way the splash is left. The flag is static so that
  // code without a reference to the page can read it.
  useEffect(() => {
    SplashPage.isShowing = true;
    return () => {
      SplashPage.isShowing = false;
    };
  }, []);
  const a = ContextExt.baseScale;
  // The controller's getter covers the finished login check and the first launch but not the
  // agreement, which is added here: until it is accepted there is no button to tap. On a first
  // launch the button stays hidden even after acceptance, since the guide comes first.
  const showSkip = controller.canShowSkipButton && GlobalKV.instance.agreeAppAgreement.value;
  // The skip button and the guide come last among the absolutely positioned children, so they are
  // painted above the background, the logo and the qualification picture.
  return (
    <div data-page="splash" style={{ position: 'absolute', inset: 0, color: CssStyle.color(0xffb06b23) }}>
      <PageBackgroundWidget />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          paddingBottom: `${40 * a}px`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Logo a={a} />
        {controller.ready.value && <Slogan a={a} />}
      </div>
      <img
        data-role="qualification-info"
        src="assets/app_qualification_info.webp"
        alt=""
        draggable={false}
        style={{
          position: 'absolute',
          left: `${20 * a}px`,
          right: `${20 * a}px`,
          bottom: `${20 * a}px`,
          width: `calc(100% - ${40 * a}px)`,
          height: `${52 * a}px`,
          objectFit: 'contain',
        }}
      />
      {showSkip && <SkipButton a={a} onTap={() => controller.skip()} />}
      {controller.showGuide.value && (
        <LazyView load={loadGuide} props={{ onFinish: () => controller.finishGuide() }} />
      )}
    </div>
  );
}

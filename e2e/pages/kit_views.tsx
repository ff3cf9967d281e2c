// Test-only page: the kit's views on one screen, and each on its own for exact checks, driven from Playwright.
import { signal } from '@preact/signals';
import type { ComponentChild } from 'preact';
import { ScrollViewExt } from '../../src/app/ext/scroll_view_ext';
import { WidgetExt } from '../../src/app/ext/widget_ext';
import { AccountStore } from '../../src/app/store/account_store';
import { installClickSound } from '../../src/app/utils/click_sound';
import { BackBarWidget } from '../../src/app/widgets/back_bar_widget';
import { BeanScoreWidget } from '../../src/app/widgets/bean_score_widget';
import { FunctionNameWidget } from '../../src/app/widgets/function_name_widget';
import { GlassWidget } from '../../src/app/widgets/glass_widget';
import { GradientBorderWidget } from '../../src/app/widgets/gradient_border_widget';
import { GradientText } from '../../src/app/widgets/gradient_text';
import { InputWithIconWidget } from '../../src/app/widgets/input_with_icon_widget';
import { PageBackgroundWidget } from '../../src/app/widgets/page_background_widget';
import { WavyAnimatedText2 } from '../../src/app/widgets/wavy_animated_text2';
import { ContextExt } from '../../src/common_kit/extensions/context_ext';
import { WidgetOnTapExtensions } from '../../src/common_kit/extensions/widget_ext';
import { Page } from '../../src/common_kit/navigation/page';
import { AnimatedTextKit } from '../../src/common_kit/widgets/animated_text/animated_text_kit';
import { ColorizeAnimatedText } from '../../src/common_kit/widgets/animated_text/colorize_animated_text';
import { BLContainer } from '../../src/common_kit/widgets/bl_container';
import { BLImageView } from '../../src/common_kit/widgets/bl_image_view';
import { BLTextView } from '../../src/common_kit/widgets/bl_text_view';
import { EdgeInsets } from '../../src/common_kit/widgets/edge_insets';
import { ImageLoader } from '../../src/common_kit/widgets/image/image_loader';
import { installImageLoaderPlaceholder } from '../../src/common_kit/widgets/image/image_loader_setting';
import { LuButton } from '../../src/common_kit/widgets/lu_button';
import { StrokeText } from '../../src/common_kit/widgets/stroke_text';
import { TextEditingController } from '../../src/common_kit/widgets/text_editing_controller';
import { MyApp } from '../../src/my_app';
import { createBrowserPlatform } from '../../src/platform/browser_platform';
import { mountApp } from '../../src/platform/display/app_mount';
import { installPlatform, platform } from '../../src/platform/platform';
import { BLContainer as GameBLContainer } from '../../src/revadevov_izivud/common/widget/bl_container';
import { BLTextView as GameBLTextView } from '../../src/revadevov_izivud/common/widget/bl_text_view';
import * as router from '../../src/router';
import { BackDetailPage } from './back_detail_page';

// Renders one scene at a time inside the mounted app, chosen by a single signal. A test calls a
// method of the views object on window, which writes a new scene value; Scenes reads that signal
// and returns the matching view. Results travel back through shared module state: callbacks push
// strings into the events array, and the phone controller holds the typed text. The platform is
// installed first because the asset and file helpers go through it.
installPlatform(createBrowserPlatform());
installImageLoaderPlaceholder();
installClickSound();

/**
 * Kit colours are numbers with alpha in the top byte, so this is opaque #b06b23, the brown that
 * the gallery also writes as a CSS string.
 */
const BROWN = 0xffb06b23;
/**
 * Entries are only appended here, so a test that repeats an action on the same page also sees the
 * earlier ones. The test reads this very array through views, so add to it and don't replace it.
 */
const events: string[] = [];
/**
 * Created once per page load and not during render, so each render of the gallery hands its input
 * the same controller and phoneText can read it from outside the component.
 */
const phone = new TextEditingController();
const password = new TextEditingController();

/** One image source under test, in a labelled box. */
interface ImageCase {
  /**
   * Serves as both the Preact key and the data-case attribute, so it must be unique within one
   * list of cases.
   */
  readonly name: string;
  /**
   * For the type checker this is just string. The word 'bytes' is reserved: Images swaps it for
   * the loaded logo bytes, while other strings reach ImageLoader unchanged.
   */
  readonly source: string | 'bytes';
  readonly cacheWidth?: number;
}

/**
 * The kind field selects the branch in Scenes and tells the type checker which other fields exist.
 * A new kind needs a case there too, or nothing is drawn for it.
 */
type Scene =
  | { readonly kind: 'blank' }
  | { readonly kind: 'gallery' }
  | { readonly kind: 'pixels' }
  | { readonly kind: 'extensions' }
  | { readonly kind: 'blur'; readonly clip: boolean }
  | { readonly kind: 'figures' }
  | { readonly kind: 'bean'; readonly start: number; readonly score: number; readonly delay: number }
  | { readonly kind: 'images'; readonly cases: readonly ImageCase[]; readonly bytes: Uint8Array | undefined };

// Nothing moves until a test has taken the page's time under its control and asks for a scene.
const scene = signal<Scene>({ kind: 'blank' });

/**
 * Takes final CSS pixels, so callers that scale must multiply by their factor first. The box has
 * no size of its own and shrinks to fit the child, which lets a test measure the child through it.
 * Without a role the data-role attribute is left out.
 */
const abs = (left: number, top: number, child: ComponentChild, role?: string) => (
  <div data-role={role} style={{ position: 'absolute', left: `${left}px`, top: `${top}px` }}>
    {child}
  </div>
);

function Gallery() {
  // Lengths written in this component are multiplied by this factor, so the layout keeps its
  // proportions: at 2, a left of 70 becomes 140px. The LuButton sizes are the exception and are
  // passed unscaled.
  const u = ContextExt.baseScale;
  // The score widget is given a start 20 below this value, so credits of 120 make it go from 100
  // to 120. Credits under 20 give a negative start.
  const credits = AccountStore.instance.credits.value;
  // One string and one style feed all three animated texts, so the wording and size stay the same
  // when one effect follows another.
  const slogan = '露米， 好智力好视力！';
  const sloganStyle = { color: BROWN, fontSize: 20 * u, fontWeight: 700, lineHeight: 1 };
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <PageBackgroundWidget />
      <BackBarWidget onBack={() => events.push('back')} />
      <div
        style={{ position: 'absolute', top: 0, left: 0, right: 0, display: 'flex', justifyContent: 'center' }}
      >
        <FunctionNameWidget title="训练中心" />
      </div>
      {abs(
        812 * u - 130 * u,
        22 * u,
        <BeanScoreWidget startScore={credits - 20} score={credits} delay={0} />,
      )}
      <div
        style={{
          position: 'absolute',
          left: `${70 * u}px`,
          top: `${90 * u}px`,
          width: `${440 * u}px`,
        }}
      >
        <GlassWidget
          child={
            <div
              style={{ padding: `${16 * u}px`, display: 'flex', flexDirection: 'column', gap: `${10 * u}px` }}
            >
              <div style={{ display: 'flex', gap: `${10 * u}px`, alignItems: 'center' }}>
                <BLImageView
                  image="assets/logo.webp"
                  fit="contain"
                  width={64 * u}
                  height={64 * u}
                  radius={16 * u}
                  color={0xfffff3df}
                  borderWidth={2 * u}
                  borderColor={0xfff4b188}
                />
                <BLTextView
                  text="今日训练 20 分钟"
                  textColor={BROWN}
                  fontSize={15 * u}
                  bold
                  width={150 * u}
                  height={40 * u}
                  radius={20 * u}
                  color={0xfffff3df}
                  onTap={() => events.push('text tap')}
                />
                <BLContainer
                  radius={12 * u}
                  gradient={{ colors: [0xfffcaf5a, 0xffde8432], direction: 'to right' }}
                  color={0xff000000}
                  insets={EdgeInsets.symmetric({ horizontal: 12 * u, vertical: 8 * u })}
                  child={
                    <StrokeText
                      text="立体视"
                      strokeColor={0xffde9138}
                      textColor={0xffffffff}
                      fontSize={18 * u}
                      strokeWidth={6 * u}
                    />
                  }
                />
              </div>
              <InputWithIconWidget
                hint="请输入手机号"
                controller={phone}
                maxLength={11}
                iconPath="assets/icon_lock.webp"
              />
              <InputWithIconWidget
                hint="请输入密码"
                controller={password}
                maxLength={16}
                iconPath=""
                obscureText
                trailing={<span style={{ color: '#b06b23', fontSize: `${12 * u}px` }}>忘记密码</span>}
              />
            </div>
          }
        />
      </div>
      <div
        style={{
          position: 'absolute',
          left: `${540 * u}px`,
          top: `${96 * u}px`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: `${14 * u}px`,
        }}
      >
        <GradientText text="+20" fontSize={34 * u} />
        {WidgetExt.addFlowerAnimation(
          WidgetOnTapExtensions.click(<LuButton text="开始训练" width={137} height={40} />, () =>
            events.push('start'),
          ),
        )}
        <LuButton text="获取验证码" width={109} height={36} locked />
        {WidgetExt.addJumpAnimation(
          WidgetExt.addFloatingAnimation(
            <img src="assets/bean/vision_bean_score_icon.webp" alt="" style={{ width: `${40 * u}px` }} />,
          ),
          2000,
          100 * u,
        )}
      </div>
      <div data-role="slogan" style={{ position: 'absolute', left: `${70 * u}px`, bottom: `${22 * u}px` }}>
        <AnimatedTextKit
          animatedTexts={[
            new WavyAnimatedText2(slogan, sloganStyle, 150),
            new ColorizeAnimatedText(slogan, sloganStyle, [BROWN, 0xff2196f3, 0xffffeb3b, 0xfff44336], 200),
            new ColorizeAnimatedText(slogan, sloganStyle, [BROWN, 0xff2196f3, 0xffffeb3b, 0xfff44336], 200),
          ]}
          onFinished={() => events.push('slogan finished')}
        />
      </div>
      <div
        style={{
          position: 'absolute',
          right: `${24 * u}px`,
          bottom: `${18 * u}px`,
          display: 'flex',
          gap: `${8 * u}px`,
        }}
      >
        <GameBLContainer
          color={0x21f4b188}
          radius={24 * u}
          width={48 * u}
          height={48 * u}
          borderWidth={2 * u}
          borderColor={0xfff4b188}
          child={<img src="assets/logo.webp" alt="" style={{ width: `${40 * u}px`, margin: `${2 * u}px` }} />}
          onTap={() => events.push('game box tap')}
        />
        <GameBLTextView
          text="跳过"
          subText="3s"
          color={0x66000000}
          radius={24 * u}
          width={64 * u}
          height={48 * u}
          textColor={0xffffffff}
          fontSize={16 * u}
          bold
        />
      </div>
    </div>
  );
}

/** Each view alone on white at a fixed place, for exact sizes and colours. */
function Pixels() {
  // Places and sizes are plain numbers without the gallery's scale factor, so a test can use fixed
  // coordinates. In the bl-gradient case the fill is green, the gradient is red at both ends and
  // the blue border has width 0, so the colour of a sampled pixel tells which setting was drawn.
  return (
    <div style={{ position: 'absolute', inset: 0, background: '#ffffff' }}>
      {abs(20, 20, <LuButton text="确定" width={109} height={36} />, 'plain-button')}
      {abs(20, 80, <LuButton text="获取验证码" width={109} height={36} locked />, 'locked-button')}
      {abs(20, 140, <LuButton text="好的" width={60} height={20} scale={2} />, 'scaled-button')}
      {abs(
        200,
        20,
        <StrokeText
          text="一"
          strokeColor={0xffde9138}
          textColor={0xff3a86de}
          fontSize={60}
          strokeWidth={8}
        />,
        'stroke-case',
      )}
      {abs(
        320,
        30,
        <GradientBorderWidget colors={[0xffff0000, 0xff0000ff]} radius={10}>
          <div style={{ width: '200px', height: '60px' }} />
        </GradientBorderWidget>,
        'border-box',
      )}
      {abs(
        320,
        130,
        <GradientBorderWidget colors={[0xfffffbed, 0xffff9f52]} radius={40}>
          <div style={{ width: '160px', height: '40px' }} />
        </GradientBorderWidget>,
        'border-pill',
      )}
      {abs(560, 30, <GradientText text="+88" fontSize={40} />, 'gradient-case')}
      {abs(
        560,
        130,
        <BLContainer
          width={120}
          height={60}
          radius={20}
          color={0xff00ff00}
          gradient={{ colors: [0xffff0000, 0xffff0000] }}
          borderWidth={0}
          borderColor={0xff0000ff}
        />,
        'bl-gradient',
      )}
      {abs(
        20,
        220,
        <BLTextView
          text="靠左"
          textColor={BROWN}
          fontSize={16}
          width={200}
          height={40}
          radius={8}
          color={0xfffff3df}
          insets={EdgeInsets.symmetric({ horizontal: 12 })}
          alignment="centerLeft"
        />,
        'text-left',
      )}
      {abs(
        260,
        220,
        <BLTextView
          text="居中"
          textColor={BROWN}
          fontSize={16}
          width={200}
          height={40}
          radius={8}
          color={0xfffff3df}
        />,
        'text-center',
      )}
    </div>
  );
}

const square = (color: string) => <div style={{ width: '100px', height: '100px', background: color }} />;

/**
 * The content is 300px high in an 80px box, which leaves 220px to scroll. Each call builds new
 * elements, so the plain and the dismissed case get separate lists with the same content.
 */
const scrollList = () => (
  <div data-role="scroll-view" style={{ width: '120px', height: '80px', overflowY: 'auto' }}>
    <div style={{ height: '300px', background: 'linear-gradient(#de8432, #3a86de)' }} />
  </div>
);

/** The view extensions, each at a fixed place on white. */
function Extensions() {
  // The three squares differ in their animIn options; whatever a call leaves out falls to the
  // defaults of animIn. The first size call passes only a height, so the width of 70px comes from
  // the child, while the second passes both. The two scroll boxes hold the same list, so a
  // difference between them comes from dismissScrollBar.
  return (
    <div style={{ position: 'absolute', inset: 0, background: '#ffffff' }}>
      {abs(
        40,
        120,
        WidgetOnTapExtensions.animIn(square('#de8432'), { enableScale: true }),
        'anim-scale-move',
      )}
      {abs(
        200,
        120,
        WidgetOnTapExtensions.animIn(square('#3a86de'), { moveReverse: true, enableFade: false, speed: 1.2 }),
        'anim-drop',
      )}
      {abs(360, 120, WidgetOnTapExtensions.animIn(square('#b06b23'), { delayMs: 150 }), 'anim-delayed')}
      {abs(
        520,
        20,
        WidgetOnTapExtensions.size(<div style={{ width: '70px', background: '#de8432' }} />, { height: 30 }),
        'sized-height',
      )}
      {abs(
        520,
        70,
        WidgetOnTapExtensions.size(<div style={{ background: '#3a86de' }} />, { width: 40, height: 20 }),
        'sized-both',
      )}
      {abs(660, 20, scrollList(), 'scroll-plain')}
      {abs(660, 140, ScrollViewExt.dismissScrollBar(scrollList()), 'scroll-dismissed')}
    </div>
  );
}

/** Sharp black and white stripes under an empty box that blurs what lies behind it. */
function Blur({ clip }: { readonly clip: boolean }) {
  // The stripes repeat every 8px with hard edges, so unblurred pixels are black or white and greys
  // inside the box show the blur. The box starts at 320, the left edge of a black stripe, and its
  // 120px cover exactly 15 repeats.
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        background: 'repeating-linear-gradient(to right, #000000 0 4px, #ffffff 4px 8px)',
      }}
    >
      {abs(
        320,
        120,
        WidgetOnTapExtensions.blurBackground(<div style={{ width: '120px', height: '120px' }} />, 6, {
          clip,
        }),
        'blur-box',
      )}
    </div>
  );
}

/** Ten reward figures, as a row of reward dialogs would show them at once. */
function Figures() {
  // The texts run from +10 at index 0 to +100 at index 9. All ten are mounted in one render, which
  // is the work insertFigures times.
  return (
    <div
      data-role="figures"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexWrap: 'wrap',
        gap: '24px',
        padding: '24px',
      }}
    >
      {Array.from({ length: 10 }, (_, index) => (
        <GradientText key={index} text={`+${(index + 1) * 10}`} fontSize={40} />
      ))}
    </div>
  );
}

function Images({
  cases,
  bytes,
}: {
  readonly cases: readonly ImageCase[];
  readonly bytes: Uint8Array | undefined;
}) {
  // Cases marked 'bytes' share one array. Boxes are keyed by name, so if a second list shown
  // straight after the first reuses a name, that box stays mounted and its loader only receives
  // new props; use a new name to get a fresh loader.
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        padding: '8px',
        display: 'flex',
        flexWrap: 'wrap',
        gap: '8px',
        background: '#fff7ec',
      }}
    >
      {cases.map((item) => (
        <div
          key={item.name}
          data-case={item.name}
          style={{ width: '120px', height: '120px', background: '#ffffff' }}
        >
          <ImageLoader
            source={item.source === 'bytes' ? bytes : item.source}
            width={120}
            height={120}
            fit="contain"
            cacheWidth={item.cacheWidth}
          />
        </div>
      ))}
    </div>
  );
}

function Scenes() {
  // Reading the signal during render subscribes this component, so writing a new scene is enough
  // to redraw it.
  const current = scene.value;
  switch (current.kind) {
    case 'blank':
      return null;
    case 'gallery':
      return <Gallery />;
    case 'pixels':
      return <Pixels />;
    case 'extensions':
      return <Extensions />;
    case 'blur':
      return <Blur clip={current.clip} />;
    case 'figures':
      return <Figures />;
    case 'bean':
      // Showing this scene twice in a row keeps the same widget instance and only changes its
      // props. Show another scene in between when a test needs a fresh mount.
      return (
        <div style={{ position: 'absolute', inset: 0, background: '#de8432' }}>
          {abs(
            40,
            40,
            <BeanScoreWidget startScore={current.start} score={current.score} delay={current.delay} />,
            'bean',
          )}
        </div>
      );
    case 'images':
      return <Images cases={current.cases} bytes={current.bytes} />;
  }
}

class KitViewsPage extends Page {
  static readonly typeName = 'KitViewsPage';
  /**
   * Returns an element instead of calling Scenes directly, so the signal subscription belongs to
   * that component and a scene change doesn't need another build.
   */
  build() {
    return <Scenes />;
  }
}

async function assetBytes(path: string): Promise<Uint8Array> {
  // The path is resolved against the page's base address, so the request carries an absolute URL.
  // If the request rejects, the error reaches the caller before any scene or file is changed.
  const response = await platform.http.send({ url: new URL(path, document.baseURI).href, method: 'GET' });
  return response.body;
}

const views = {
  events,
  phoneText: () => phone.text.value,
  show(kind: 'gallery' | 'pixels' | 'extensions'): void {
    // A new object is assigned on each call, so the signal notifies even when the kind is
    // unchanged. The view then stays mounted and keeps its state.
    scene.value = { kind };
  },
  showBlur(clip: boolean): void {
    scene.value = { kind: 'blur', clip };
  },
  /**
   * Shows the ten figures on an empty page; resolves with the milliseconds from the change of scene
   * until the frame that shows them has been drawn.
   */
  async insertFigures(): Promise<number> {
    // The animation frame callback runs before the browser paints, so the zero timeout inside it
    // moves the resolve to a later task, after that frame's work.
    const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    // Clearing first forces the figures to mount anew even if they were already showing, and
    // waiting a frame keeps the removal of the old scene out of the measured time.
    scene.value = { kind: 'blank' };
    await frame();
    const start = performance.now();
    scene.value = { kind: 'figures' };
    // The assignment above only schedules a render, so the clock must run until the frame is over.
    // The result includes the wait for that frame, so it isn't zero even when the work is tiny.
    await frame();
    return performance.now() - start;
  },
  showBean(start: number, score: number, delay: number): void {
    scene.value = { kind: 'bean', start, score, delay };
  },
  setCredits(credits: number): void {
    AccountStore.instance.credits.value = credits;
  },
  async showImages(cases: readonly ImageCase[]): Promise<void> {
    // The logo is fetched once, and only when some case asks for bytes. Because the scene is set
    // after this wait, overlapping calls can finish out of order, so await each one before the
    // next.
    const bytes = cases.some((item) => item.source === 'bytes')
      ? await assetBytes('assets/logo.webp')
      : undefined;
    scene.value = { kind: 'images', cases, bytes };
  },
  async writeFile(path: string, asset: string): Promise<void> {
    await platform.files.writeBytes(path, await assetBytes(asset));
  },
  pushBackDetail(): void {
    // The promise is deliberately not returned: a test's call comes back at once and can act on
    // the pushed page, and the event is recorded when the push resolves.
    void router.push(new BackDetailPage()).then(() => events.push('detail popped'));
  },
};

// Module constants aren't visible to scripts run in the page, so the object is attached to window,
// before the title announces that it is ready.
Object.assign(window, { views });
mountApp(<MyApp home={new KitViewsPage()} />);
document.title = 'views ready';

/*
 * Lays five pictures side by side in one strip and slides that strip by the position a
 * `GuidePager` holds. Pointer events and arrow taps only feed the pager; rendering reads
 * `position` and `currentPage` back from it, so the strip, the arrows and the dots follow one
 * state. The go button calls `onFinish` directly, while the pager calls it through the callback it
 * was built with.
 */
import { useEffect, useState } from 'preact/hooks';
import { WidgetOnTapExtensions } from '../../../common_kit/extensions/widget_ext';
import { TouchAnimView } from '../../../common_kit/widgets/touch_anim_view';
import { platform } from '../../../platform/platform';
import { ImageLoader } from '../../../revadevov_izivud/common/image/image_loader';
import { WidgetExt } from '../../ext/widget_ext';
import { GuidePager } from './guide_pager';

export interface SplashGuideWidgetProps {
  readonly onFinish: () => void;
}

const IMAGES = [
  'assets/splash_1.webp',
  'assets/splash_2.webp',
  'assets/splash_3.webp',
  'assets/splash_4.webp',
  'assets/splash_5.webp',
] as const;
/**
 * Index of the last picture, 5 - 1 = 4. It bounds the pager and decides which page carries the go
 * button and when the next arrow disappears, so adding a picture to `IMAGES` moves all three.
 */
const LAST_PAGE = IMAGES.length - 1;
/**
 * Width and height of an arrow in CSS pixels; half of it is subtracted to centre the arrow
 * vertically.
 */
const ARROW = 50;

/** Whether a pointer-down belongs to a tappable view inside the pager, which handles it itself. */
function onTappable(event: PointerEvent): boolean {
  // `closest` also matches the target itself, so a press on the marked element or on anything
  // inside it counts. A target that is not an `Element` counts as not tappable.
  return event.target instanceof Element && event.target.closest('[data-tap]') !== null;
}

function Arrow({
  image,
  side,
  height,
  onTap,
}: {
  readonly image: string;
  readonly side: 'left' | 'right';
  readonly height: number;
  readonly onTap: () => void;
}) {
  const arrow = WidgetExt.addFlowerAnimation(
    <img
      src={image}
      alt=""
      draggable={false}
      style={{ display: 'block', width: `${ARROW}px`, height: `${ARROW}px` }}
    />,
    { scaleDuration: 1200, oscillationDuration: 2000, oscillationRange: 0.1 },
  );
  // `side` serves as the name of the CSS property too, so the same markup sits 20px from the left
  // or the right edge. With a height of 800 the top is 400 - 25 = 375px.
  return (
    <div
      data-role={side === 'left' ? 'guide-prev' : 'guide-next'}
      style={{ position: 'absolute', [side]: '20px', top: `${height / 2 - ARROW / 2}px` }}
    >
      <TouchAnimView onTap={onTap} press={null}>
        {arrow}
      </TouchAnimView>
    </div>
  );
}

/**
 * The first-launch guide: five pictures to swipe through (with a finger or the mouse), arrows, page
 * dots and, on the last picture, the go button. The go button, or pulling on past the last picture,
 * calls `onFinish`.
 */
export function SplashGuideWidget({ onFinish }: SplashGuideWidgetProps) {
  // The initializer runs once, so one pager lives as long as the component and its state survives
  // re-renders. It keeps the `onFinish` of the first render, whereas the go button uses that of
  // the current one; both have to lead to the same end.
  const [pager] = useState(() => new GuidePager(LAST_PAGE, () => onFinish()));
  // Disposes the pager when the guide is unmounted.
  useEffect(() => () => pager.dispose(), [pager]);
  // `width` is both the width of one page and the factor that turns the pager's position into
  // pixels, so the two have to stay the same value.
  const { width, height } = platform.display.size.value;
  const current = pager.currentPage.value;

  // The go button depends on the page's own index, but the arrows depend on `current`, so every
  // page in the strip shows the same arrows. At `current` 0 no page has a previous arrow and at 4
  // none has a next one, which keeps the tap targets `current - 1` and `current + 1` within 0 to
  // 4.
  const page = (image: string, index: number) => (
    <div
      key={image}
      data-role="guide-page"
      style={{ position: 'relative', flex: 'none', width: `${width}px`, height: '100%' }}
    >
      <ImageLoader url={image} fit="cover" height={height} />
      {index === LAST_PAGE && (
        <div
          data-role="guide-go"
          style={{ position: 'absolute', right: '30px', top: '50%', transform: 'translateY(-50%)' }}
        >
          {WidgetExt.addFlowerAnimation(
            WidgetOnTapExtensions.click(
              <img
                src="assets/splash_go.webp"
                alt="出发"
                draggable={false}
                style={{ display: 'block', width: '150px' }}
              />,
              onFinish,
            ),
            { scaleDuration: 500, oscillationDuration: 1500, oscillationRange: 0.1 },
          )}
        </div>
      )}
      {current > 0 && (
        <Arrow
          image="assets/splash_prev.webp"
          side="left"
          height={height}
          onTap={() => void pager.animateToPage(current - 1)}
        />
      )}
      {current < LAST_PAGE && (
        <Arrow
          image="assets/splash_next.webp"
          side="right"
          height={height}
          onTap={() => void pager.animateToPage(current + 1)}
        />
      )}
    </div>
  );

  // The strip is shifted left by position times width: halfway between the second and third page,
  // position 1.5 at width 400 gives -600px. `touchAction: 'none'` keeps the browser from taking
  // the swipe for its own scrolling, which would cancel the pointer.
  return (
    <div
      data-role="splash-guide"
      style={{
        position: 'absolute',
        inset: 0,
        background: '#ffffff',
        overflow: 'hidden',
        touchAction: 'none',
      }}
      onPointerDown={(event) => {
        // Only the first finger or the main mouse button starts a drag. Presses on tappable views
        // are left out before the capture below, because capturing would redirect their later
        // pointer events to this container.
        if (!event.isPrimary || event.button !== 0 || onTappable(event)) return;
        // With the capture, moves and the release still arrive here when the pointer leaves the
        // container, so a drag begun here also gets its `endDrag`.
        event.currentTarget.setPointerCapture(event.pointerId);
        pager.startDrag(event.clientX);
      }}
      onPointerMove={(event) => pager.dragTo(event.clientX, width)}
      onPointerUp={() => pager.endDrag()}
      onPointerCancel={() => pager.endDrag()}
    >
      <div
        style={{
          display: 'flex',
          height: '100%',
          transform: `translateX(${-pager.position.value.value * width}px)`,
        }}
      >
        {IMAGES.map(page)}
      </div>
      <div
        data-role="guide-dots"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: '50px',
          display: 'flex',
          justifyContent: 'center',
          pointerEvents: 'none',
        }}
      >
        {IMAGES.map((image, index) => (
          <div
            key={image}
            data-role="guide-dot"
            data-current={index === current ? '' : undefined}
            style={{
              width: `${index === current ? 20 : 8}px`,
              height: '8px',
              margin: '0 4px',
              borderRadius: '4px',
              background: index === current ? '#ffffff' : 'rgba(0, 0, 0, 0.3)',
              transition: 'width 300ms, background-color 300ms',
            }}
          />
        ))}
      </div>
    </div>
  );
}

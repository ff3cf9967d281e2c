/*
 * Draws the score page from the signals of `MyScoreController`: a total that grows in above a card
 * of scrolling rows, with animated pictures around them. `MyScoreView` reads the score, the
 * entries and the loading flag while rendering, so the controller's delayed writes replace the
 * loading widgets by themselves. Sizes are design units multiplied by `u`, which is handed down to
 * the parts so that they scale together.
 */
import type { ComponentChildren } from 'preact';
import { useLayoutEffect, useState } from 'preact/hooks';
import { ContextExt } from '../../../../common_kit/extensions/context_ext';
import { WidgetOnTapExtensions } from '../../../../common_kit/extensions/widget_ext';
import { useController } from '../../../../common_kit/navigation/use_controller';
import { AnimatedValue } from '../../../../common_kit/utils/animation_controller';
import { cubic } from '../../../../common_kit/utils/curves';
import { BLContainer } from '../../../../common_kit/widgets/bl_container';
import { Center } from '../../../../common_kit/widgets/center';
import { CssStyle } from '../../../../common_kit/widgets/css_style';
import { GlobalLoadingWidget } from '../../../../common_kit/widgets/global_loading_widget';
import { WidgetExt } from '../../../ext/widget_ext';
import { PageArea, PlatePageView } from '../../../widgets/plate_page_view';
import { MyScoreController } from './my_score_controller';

const BROWN = 0xffb06b23;
const GREY = 0xff7e7e7e;
/**
 * The fourth number lies above 1, which carries the curve past its target before it settles there.
 */
const EASE_OUT_BACK = cubic(0.175, 0.885, 0.32, 1.275);

/** The score in large digits: an orange-to-red fill over a white outline. */
export function strokeText(text: string, u: number) {
  // Both copies of the text share these metrics; a difference in size or line height would shift
  // the fill off its outline.
  const base = { fontSize: `${36 * u}px`, fontWeight: 700, lineHeight: 1, textAlign: 'center' } as const;
  // The outline copy is absolute and takes no space, while the fill copy sizes the box and paints
  // over it. A text stroke is centred on the glyph edge, so of its 6 units about 3 remain visible
  // outside the fill. The outline is hidden from assistive technology, so the number is read once.
  return (
    <span data-role="score-digits" style={{ position: 'relative', display: 'inline-block' }}>
      <span
        aria-hidden="true"
        style={{
          ...base,
          position: 'absolute',
          inset: 0,
          WebkitTextStroke: `${6 * u}px #ffffff`,
          color: '#ffffff',
        }}
      >
        {text}
      </span>
      <span
        style={{
          ...base,
          position: 'relative',
          display: 'inline-block',
          background: `linear-gradient(to bottom, ${CssStyle.color(0xffffa032)}, ${CssStyle.color(0xfffe624f)})`,
          WebkitBackgroundClip: 'text',
          backgroundClip: 'text',
          color: 'transparent',
        }}
      >
        {text}
      </span>
    </span>
  );
}

/** Grows its content in from the bottom left when it first shows, overshooting a little. */
function GrowIn({ children }: { readonly children: ComponentChildren }) {
  // The initializer runs once per mount, so later renders keep the same running animation instead
  // of starting again at 0.3.
  const [scale] = useState(() => new AnimatedValue(0.3));
  // Starts growing on mount, over 600 ms, and disposes the value on unmount so that it does not
  // outlive the component.
  useLayoutEffect(() => {
    void scale.animateTo(1, 600, EASE_OUT_BACK);
    return () => scale.dispose();
  }, [scale]);
  // Reading the animated value here renders each step. The span is an inline block because
  // transforms have no effect on plain inline boxes.
  return (
    <span
      style={{
        display: 'inline-block',
        transformOrigin: 'left bottom',
        transform: `scale(${scale.value.value})`,
      }}
    >
      {children}
    </span>
  );
}

/**
 * `GrowIn` mounts only once a score exists, so its animation starts with the number's arrival and
 * not with the page. A score of 0 would still be shown, as only undefined means loading.
 */
function ScoreLine({ score, u }: { readonly score: number | undefined; readonly u: number }) {
  // The bottom margin lifts the small words slightly, since the row aligns its items by their
  // lower edges.
  const text = {
    fontSize: `${16 * u}px`,
    fontWeight: 700,
    lineHeight: 1,
    color: CssStyle.color(BROWN),
    marginBottom: `${3 * u}px`,
  } as const;
  return (
    <div
      data-role="score-line"
      style={{
        position: 'absolute',
        top: `${62 * u}px`,
        left: 0,
        right: 0,
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'flex-end',
      }}
    >
      <span style={{ ...text, marginRight: `${4 * u}px` }}>我已获得</span>
      {score === undefined ? GlobalLoadingWidget.widget : <GrowIn>{strokeText(String(score), u)}</GrowIn>}
      <span style={{ ...text, marginLeft: `${4 * u}px` }}>分</span>
    </div>
  );
}

/**
 * Takes no entry: the texts are fixed, so the number of entries decides only how many equal rows
 * appear.
 */
function ScoreRow({ u }: { readonly u: number }) {
  // Both lines grow equally within the row. Its 40 units less 3 of padding above and below leave
  // 34, so 17 for each line.
  const line = {
    flex: 1,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'space-between',
    whiteSpace: 'nowrap',
  } as const;
  const small = { fontSize: `${9 * u}px`, color: CssStyle.color(GREY) } as const;
  return (
    <BLContainer
      color={0xfff8f8f8}
      radius={10 * u}
      width={null}
      height={40 * u}
      child={
        <div
          data-role="score-row"
          style={{
            boxSizing: 'border-box',
            height: `${40 * u}px`,
            padding: `${3 * u}px ${14 * u}px`,
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <div style={{ ...line, fontSize: `${11 * u}px` }}>
            <span>刺激训练</span>
            <span style={{ color: CssStyle.color(0xff13a82b) }}>+9999</span>
          </div>
          <div style={line}>
            <span style={small}>
              训练项目 游戏名称1，游戏名称2，游戏名称3
              <span style={{ marginLeft: `${11.5 * u}px` }}>游戏名称1，游戏名称2，游戏名称3</span>
            </span>
            <span style={small}>2025-08-08 21:23:44</span>
          </div>
        </div>
      }
    />
  );
}

/** The child's score total in large digits over the card of its entries, as sample data. */
export function MyScoreView() {
  const controller = useController(() => new MyScoreController());
  const u = ContextExt.baseScale;
  // Converts a rectangle in design units to pixels: with `u` at 2, `place(46, -15, 125, 201)`
  // gives left 92, top -30, width 250 and height 402.
  const place = (left: number, top: number, width: number, height: number) =>
    ({
      position: 'absolute',
      left: `${left * u}px`,
      top: `${top * u}px`,
      width: `${width * u}px`,
      height: `${height * u}px`,
    }) as const;
  const picture = (src: string, width: number, height: number) => (
    <img
      src={src}
      alt=""
      draggable={false}
      style={{ display: 'block', width: `${width * u}px`, height: `${height * u}px`, objectFit: 'contain' }}
    />
  );
  // The list fills the card inside its 6-unit border, hence 12 less each way: 605 by 233.5 units.
  // Eight rows of 40, seven gaps of 10 and 28 of padding come to 418, so it scrolls. Entries serve
  // as keys and must stay distinct.
  const list = (
    <div
      data-role="score-list"
      style={{
        width: `${(617 - 12) * u}px`,
        height: `${(245.5 - 12) * u}px`,
        overflowY: 'scroll',
        scrollbarWidth: 'none',
        boxSizing: 'border-box',
        padding: `${14 * u}px`,
        display: 'flex',
        flexDirection: 'column',
        gap: `${10 * u}px`,
      }}
    >
      {controller.scoreList.value.map((entry) => (
        <ScoreRow key={entry} u={u} />
      ))}
    </div>
  );
  // Order matters among these overlapping layers: the cat reaches down to 186 units and the card
  // starts at 102.5, so the card, coming later, covers the cat's lower part. The rainbow's left
  // edge centres its 90 units at 15 to the right of the box's middle.
  return (
    <PlatePageView page="my-score" watermark>
      <PageArea>
        <div
          data-role="score-box"
          style={{ position: 'relative', width: `${617 * u}px`, height: `${375 * u}px` }}
        >
          <div data-role="score-cat" style={place(46, -15, 125, 201)}>
            {WidgetExt.addJumpAnimation(
              picture('assets/scoreDialog/img_score_cat.png', 125, 201),
              1500,
              80 * u,
              { endY: 0 },
            )}
          </div>
          <div style={place(10, 10, 212, 99)}>
            {WidgetExt.addFlowerAnimation(picture('assets/my_score_flower.png', 212, 99))}
          </div>
          <div style={place(617 / 2 + 15 - 45, 12, 90, 65)}>
            {WidgetExt.addFlowerAnimation(picture('assets/my_score_rainbow.png', 90, 65))}
          </div>
          <ScoreLine score={controller.score.value} u={u} />
          <div style={{ position: 'absolute', left: 0, top: `${102.5 * u}px` }}>
            <BLContainer
              color={0xffffffff}
              radius={30 * u}
              width={617 * u}
              height={245.5 * u}
              borderWidth={6 * u}
              borderColor={0xfff9deb0}
              child={
                controller.isLoading.value ? (
                  <Center>{GlobalLoadingWidget.sub}</Center>
                ) : (
                  WidgetOnTapExtensions.animIn(list)
                )
              }
            />
          </div>
        </div>
      </PageArea>
    </PlatePageView>
  );
}

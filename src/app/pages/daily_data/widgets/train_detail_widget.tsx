/*
 * Draws the card with the training rounds of the day selected in the calendar. The date goes into
 * the title, and the space below shows a loading mark, an empty state or the rounds, depending on
 * what the CalendarController holds. A round becomes a heading and one bar per category entry,
 * with colour and minutes taken from TrainDetailFormat. A tap on a bar opens the dialog with the
 * records of that entry. The code here only reads the controller's state, and the unit u is passed
 * down to the smaller parts.
 */
import type { ComponentChild } from 'preact';
import { ContextExt } from '../../../../common_kit/extensions/context_ext';
import { WidgetOnTapExtensions } from '../../../../common_kit/extensions/widget_ext';
import { useBuildContext } from '../../../../common_kit/navigation/build_context';
import { ControllerRegistry } from '../../../../common_kit/navigation/controller_registry';
import { Center } from '../../../../common_kit/widgets/center';
import { CssStyle } from '../../../../common_kit/widgets/css_style';
import { GlobalLoadingWidget } from '../../../../common_kit/widgets/global_loading_widget';
import { ImageLoader } from '../../../../common_kit/widgets/image/image_loader';
import { mineCardStyle } from '../../mine/widgets/mine_card';
import type { DayTrainDetailBean, Progresses } from '../bean/day_train_detail_bean';
import { CalendarController, LOADING } from '../calendar_controller';
import { TrainDetailFormat } from '../train_detail_format';
import { showDetailProgress } from './detail_progress_dialog';
import { NoDataWidget } from './no_data_widget';

const BROWN = 0xffab631a;
/**
 * Stands in for both title lines when an entry has no category.
 */
const UNKNOWN = '未知训练';

/** The colour with its alpha replaced by `alpha` (0 to 255). */
function withAlpha(argb: number, alpha: number): number {
  // Shifting works on signed 32-bit numbers, so an alpha of 128 or more would give a negative
  // result; the final unsigned shift turns it back into a plain ARGB number. For example,
  // 0xffab631a with alpha 20 becomes 0x14ab631a. Only the low eight bits of alpha survive, so 256
  // would act as 0.
  return ((alpha << 24) | (argb & 0xffffff)) >>> 0;
}

/** One figure: minutes in its colour with "分钟", and its caption below. */
export function trainDetailSubTimeWidget(color: number, minutes: number, caption: string, u: number) {
  // Called as a plain function, not mounted as a component, so it must stay free of hooks. The
  // number and its unit are aligned at the bottom, and the 2-unit margin lifts the smaller text
  // towards the foot of the digits.
  return (
    <div
      data-role="detail-figure"
      style={{ display: 'flex', flexDirection: 'column', justifyContent: 'center' }}
    >
      <div style={{ display: 'flex', alignItems: 'flex-end', lineHeight: 1 }}>
        <span style={{ fontSize: `${16 * u}px`, fontWeight: 700, color: CssStyle.color(color) }}>
          {minutes}
        </span>
        <span
          style={{
            fontSize: `${8 * u}px`,
            color: CssStyle.color(0xff9a9a9a),
            marginLeft: `${1.5 * u}px`,
            marginBottom: `${2 * u}px`,
          }}
        >
          分钟
        </span>
      </div>
      <span style={{ fontSize: `${9 * u}px`, color: '#000000', whiteSpace: 'nowrap' }}>{caption}</span>
    </div>
  );
}

/** The stamp of a category entry's state; nothing for a state it does not know. */
function trainStateWidget(status: number, u: number): ComponentChild {
  // The rotation is about 30 degrees counterclockwise, given in radians.
  if (status === 2) {
    return (
      <img
        data-role="state-finished"
        src="assets/icon_train_finished.webp"
        alt="已完成"
        draggable={false}
        style={{ display: 'block', width: `${36 * u}px`, transform: 'rotate(-0.5235983333333333rad)' }}
      />
    );
  }
  // Both unfinished states share one text element and differ only in words and colour: 1 is under
  // way in green, 0 is not started in grey. Any other number, such as 3, falls through to null.
  if (status === 1 || status === 0) {
    const [text, color] = status === 1 ? ['训练中..', 0xff0cd616] : ['未开始', 0xff9a9a9a];
    return (
      <span data-role="state-text" style={{ fontSize: `${8 * u}px`, color: CssStyle.color(color) }}>
        {text}
      </span>
    );
  }
  // The cell around the stamp still takes the rest of the bar's width, so the figures do not move
  // when there is no stamp.
  return null;
}

/**
 * Takes 21 units of the bar in all, 2 for the line and 9.5 on either side, and does not shrink
 * when the bar gets tight.
 */
function Separator({ u }: { readonly u: number }) {
  return (
    <div
      style={{
        flex: 'none',
        width: `${2 * u}px`,
        height: `${15 * u}px`,
        margin: `0 ${9.5 * u}px`,
        background: CssStyle.color(0xffebebeb),
      }}
    />
  );
}

/** The title block of a bar: number and titles on the category colour, and its pointed end. */
function TitleBlock({
  index,
  progress,
  u,
}: {
  /**
   * Counted from 0; the bar shows it plus one.
   */
  readonly index: number;
  readonly progress: Progresses;
  readonly u: number;
}) {
  // Painted on both the title box and the end piece, so that the two look like one shape.
  const color = CssStyle.color(TrainDetailFormat.categoryColor(progress));
  // May be absent, so each use below tests it first.
  const cate = progress.gameCate;
  const line = { display: 'flex', alignItems: 'center', whiteSpace: 'nowrap', lineHeight: 1.2 } as const;
  // A flex item does not normally get narrower than its text; the zero minimum width allows it. As
  // the number and the icon are fixed, the title alone is cut short.
  const cut = { overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0, fontWeight: 700 } as const;
  // Drawn twice: visibly before the main title and transparently before the second title, which is
  // thereby indented by exactly the number's width. That holds for "1." as for "10.", as long as
  // both copies keep the same font size and weight.
  const number = `${index + 1}.`;
  // The outer box is always 145 units wide, so the figures start at the same place in each bar.
  // The inner one hugs its titles and stops at those 145 units; with 20 taken by the end piece, up
  // to 125 remain for the title box, its padding included.
  return (
    <div style={{ flex: 'none', width: `${145 * u}px`, display: 'flex' }}>
      <div style={{ display: 'flex', maxWidth: `${145 * u}px`, minWidth: 0 }}>
        <div
          style={{
            minWidth: 0,
            background: color,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
            paddingLeft: `${8 * u}px`,
          }}
        >
          <div style={line}>
            <span
              style={{
                flex: 'none',
                fontSize: `${11 * u}px`,
                fontWeight: 700,
                color: 'rgba(255, 255, 255, 0.8)',
              }}
            >
              {number}
            </span>
            <span
              data-role="bar-main-title"
              style={{ ...cut, fontSize: `${12 * u}px`, color: 'rgba(255, 255, 255, 0.8)' }}
            >
              {cate ? cate.mainTitle : UNKNOWN}
            </span>
          </div>
          <div style={line}>
            <span style={{ flex: 'none', fontSize: `${11 * u}px`, fontWeight: 700, color: 'transparent' }}>
              {number}
            </span>
            <span data-role="bar-title" style={{ ...cut, fontSize: `${11 * u}px`, color: '#ffffff' }}>
              {cate ? cate.title : UNKNOWN}
            </span>
            {cate && cate.icon !== '' && (
              <span style={{ flex: 'none', marginLeft: `${4 * u}px`, display: 'flex' }}>
                <ImageLoader source={cate.icon} width={11 * u} height={11 * u} fit="contain" />
              </span>
            )}
          </div>
        </div>
        <div style={{ position: 'relative', flex: 'none', width: `${20 * u}px`, height: `${39 * u}px` }}>
          <div
            style={{
              position: 'absolute',
              inset: 0,
              background: color,
              // The end piece's own shape, painted in the category colour.
              maskImage: 'url(assets/icon_train_titil_end.png)',
              WebkitMaskImage: 'url(assets/icon_train_titil_end.png)',
              maskSize: '100% 100%',
              WebkitMaskSize: '100% 100%',
            }}
          />
          <img
            src="assets/icon_tip.webp"
            alt=""
            draggable={false}
            style={{
              position: 'absolute',
              left: `${5 * u}px`,
              top: `calc(50% - ${5 * u}px)`,
              width: `${10 * u}px`,
              height: `${10 * u}px`,
            }}
          />
        </div>
      </div>
    </div>
  );
}

/** The bar of one category entry; a tap opens the records behind it. */
function ProgressItem({ index, progress }: { readonly index: number; readonly progress: Progresses }) {
  const u = ContextExt.baseScale;
  // A hook, so it has to run during rendering and not inside the tap handler, which only uses the
  // context it returned.
  const context = useBuildContext();
  // One result supplies all three figures: target, trained and remaining.
  const minutes = TrainDetailFormat.minutes(progress);
  const color = TrainDetailFormat.categoryColor(progress);
  // The background is the category colour at alpha 20 of 255, about 8 percent, which lets the
  // solid title block stand out. The hidden overflow cuts that block's square corners to the bar's
  // rounding.
  const bar = (
    <div
      data-role="progress-bar"
      data-status={progress.status}
      style={{
        height: `${39 * u}px`,
        borderRadius: `${10 * u}px`,
        overflow: 'hidden',
        background: CssStyle.color(withAlpha(color, 20)),
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <TitleBlock index={index} progress={progress} u={u} />
      <div style={{ flex: 'none', width: `${5 * u}px` }} />
      {trainDetailSubTimeWidget(0xff1ec015, minutes.target, '目标时长', u)}
      <Separator u={u} />
      {trainDetailSubTimeWidget(0xffffa620, minutes.trained, '已训练时长', u)}
      <Separator u={u} />
      {trainDetailSubTimeWidget(0xffff5100, minutes.remaining, '剩余时长', u)}
      <div style={{ flex: 1, display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
        {trainStateWidget(progress.status, u)}
      </div>
    </div>
  );
  // The entry's own id is what the dialog uses as its task id.
  return (
    <>
      {WidgetOnTapExtensions.click(bar, () => showDetailProgress(context, progress.id), {
        style: { display: 'block' },
      })}
    </>
  );
}

/** One round of the day: its title, the banner of a round under way, and a bar per category. */
export function trainDetailItem(index: number, round: DayTrainDetailBean) {
  const u = ContextExt.baseScale;
  // The key sits on this element because the function is called directly from a map, with no
  // component of its own to carry it. The heading counts from 1, so index 0 reads 第1轮训练.
  return (
    <div
      data-role="train-round"
      key={index}
      style={{ display: 'flex', flexDirection: 'column', gap: `${10 * u}px` }}
    >
      <span style={{ fontSize: `${12 * u}px`, color: CssStyle.color(BROWN), lineHeight: 1 }}>
        {`第${index + 1}轮训练`}
      </span>
      {round.status === 1 && (
        <img
          data-role="round-banner"
          src="assets/img_training_lab.webp"
          alt=""
          draggable={false}
          style={{ alignSelf: 'center', width: `${140 * u}px`, height: `${24 * u}px`, objectFit: 'contain' }}
        />
      )}
      {round.progresses.map((progress, position) => (
        <ProgressItem key={position} index={position} progress={progress} />
      ))}
    </div>
  );
}

function Body() {
  const u = ContextExt.baseScale;
  const calendar = ControllerRegistry.find(CalendarController);
  // Tested before the rounds, so that whatever the list holds during a load is not drawn under the
  // new date. Every other load state goes on to the rounds, and without any it ends in the empty
  // message.
  if (calendar.dayLoadState.value === LOADING) {
    return <Center>{GlobalLoadingWidget.sub}</Center>;
  }
  const rounds = calendar.dayRounds.value;
  if (rounds.length === 0) {
    return (
      <Center>
        {WidgetOnTapExtensions.animIn(<NoDataWidget text="当日无训练计划" />, { enableMove: false })}
      </Center>
    );
  }
  // This box takes the height it is given and scrolls, while the column inside grows with the
  // rounds. The column's 399 units include its padding of 10 on each side, which leaves 379 for a
  // bar.
  return (
    <div
      data-role="train-rounds"
      style={{ height: '100%', overflowY: 'scroll', overscrollBehavior: 'auto', scrollbarWidth: 'none' }}
    >
      {WidgetOnTapExtensions.animIn(
        <div
          style={{
            boxSizing: 'border-box',
            width: `${399 * u}px`,
            display: 'flex',
            flexDirection: 'column',
            gap: `${10 * u}px`,
            padding: `${10 * u}px`,
          }}
        >
          {rounds.map((round, index) => trainDetailItem(index, round))}
        </div>,
        { speed: 3, enableMove: false },
      )}
    </div>
  );
}

/** The selected day's rounds card. */
export function TrainDetailWidget() {
  const u = ContextExt.baseScale;
  // Its months count from 0, so the title adds one: a value of 8 is printed as 9月.
  const day = ControllerRegistry.find(CalendarController).selectedDate.value;
  // The shared card style is spread first, so the sizes and layout given here win over entries of
  // the same name. The title keeps its 40 units and the body gets the rest; its zero minimum
  // height lets it stay shorter than the rounds, which then scroll inside the card instead of
  // stretching past it.
  return (
    <div
      data-role="train-detail-card"
      style={{
        ...mineCardStyle(u),
        flex: 'none',
        width: `${399 * u}px`,
        height: `${230 * u}px`,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div
        data-role="train-detail-title"
        style={{
          flex: 'none',
          height: `${40 * u}px`,
          background: CssStyle.color(0xffffddaa),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: `${16 * u}px`,
          fontWeight: 500,
          color: CssStyle.color(BROWN),
        }}
      >
        {`${day.getFullYear()}年${day.getMonth() + 1}月${day.getDate()}日训练详情`}
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <Body />
      </div>
    </div>
  );
}

/*
 * Shows a dialog with the game records behind one category entry as a three-column table. The
 * opener hands the task id to the dialog's content, which asks the CalendarController for the
 * records after its first render and keeps the result as an Outcome. That outcome decides what is
 * drawn: a spinner, a message for a failure or an empty list, or a fixed header over scrolling
 * rows.
 */
import { useEffect, useState } from 'preact/hooks';
import { ContextExt } from '../../../../common_kit/extensions/context_ext';
import type { BuildContext } from '../../../../common_kit/navigation/build_context';
import { ControllerRegistry } from '../../../../common_kit/navigation/controller_registry';
import { errorText } from '../../../../common_kit/utils/exception';
import { CssStyle } from '../../../../common_kit/widgets/css_style';
import { CircularProgress } from '../../../../common_kit/widgets/image/image_state_views';
import { LuDoubleDialog } from '../../../dialog/lu_double_dialog';
import type { DayTrainDetailInfoBean } from '../bean/day_train_detail_info_bean';
import { CalendarController } from '../calendar_controller';
import { TrainDetailFormat } from '../train_detail_format';

/**
 * Written as alpha, red, green, blue: the leading ff makes it opaque, while the row border repeats
 * the same brown at alpha 1a, about a tenth.
 */
const BROWN = 0xffab631a;
/** Flex factors of the date, content and duration columns. */
const FLEXES = [3, 4, 2] as const;

/**
 * The text exists only on a failure and the records only on success, so kind has to be tested
 * before either can be read. An empty list still counts as done.
 */
type Outcome =
  | { readonly kind: 'waiting' }
  | { readonly kind: 'failed'; readonly text: string }
  | { readonly kind: 'done'; readonly records: readonly DayTrainDetailInfoBean[] };

/**
 * Takes exactly one string child, so a text with a value in it has to arrive as one template
 * literal. Its height of 100 units equals that of the spinner's box, which keeps the content from
 * jumping when a message replaces the spinner.
 */
function Message({ children }: { readonly children: string }) {
  const u = ContextExt.baseScale;
  return (
    <div
      data-role="detail-message"
      style={{
        height: `${100 * u}px`,
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: `${12 * u}px`,
        color: CssStyle.color(BROWN),
      }}
    >
      {children}
    </div>
  );
}

function Row({
  cells,
  header,
}: {
  /**
   * In the order of FLEXES: date, content, duration. The factors add up to 9, so the content
   * column gets 4/9 of the free width.
   */
  readonly cells: readonly [string, string, string];
  readonly header: boolean;
}) {
  const u = ContextExt.baseScale;
  // The ellipsis needs both the hidden overflow and the ban on wrapping. The hidden overflow also
  // lets a cell shrink below the width of its text, so a long title cannot push the duration out.
  const text = {
    fontSize: `${(header ? 12 : 11) * u}px`,
    fontWeight: header ? 700 : 400,
    color: CssStyle.color(BROWN),
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
  } as const;
  return (
    <div
      data-role={header ? 'detail-header' : 'detail-row'}
      style={{
        display: 'flex',
        alignItems: 'center',
        boxSizing: 'border-box',
        padding: `0 ${8 * u}px`,
        ...(header
          ? {
              height: `${30 * u}px`,
              background: CssStyle.color(0x80ffddaa),
              borderRadius: `${15 * u}px ${15 * u}px 0 0`,
            }
          : { minHeight: `${26 * u}px`, borderBottom: `1px solid ${CssStyle.color(0x1aab631a)}` }),
      }}
    >
      <span style={{ ...text, flex: FLEXES[0] }}>{cells[0]}</span>
      <span style={{ ...text, flex: FLEXES[1], marginRight: header ? 0 : `${8 * u}px` }}>{cells[1]}</span>
      <span style={{ ...text, flex: FLEXES[2], textAlign: 'center' }}>{cells[2]}</span>
    </div>
  );
}

/** The game records behind a category entry, asked for once when the dialog opens. */
function DetailProgressContent({ taskId }: { readonly taskId: number }) {
  const [outcome, setOutcome] = useState<Outcome>({ kind: 'waiting' });
  useEffect(() => {
    // Belongs to this run of the effect alone. Once the dialog is gone or taskId has changed, the
    // late reply of the old request finds it false and is dropped instead of overwriting newer
    // state.
    let shown = true;
    ControllerRegistry.find(CalendarController)
      .requestDailyDataInfo(taskId)
      .then(
        (records) => shown && setOutcome({ kind: 'done', records }),
        (error: unknown) => shown && setOutcome({ kind: 'failed', text: errorText(error) }),
      );
    // The request itself runs on; only its result is ignored.
    return () => {
      shown = false;
    };
  }, [taskId]);
  const u = ContextExt.baseScale;
  // The kinds are ruled out one by one, which is what lets the code below read the records without
  // a further test.
  if (outcome.kind === 'waiting') {
    return (
      <div style={{ height: `${100 * u}px`, display: 'flex', alignItems: 'center' }}>
        <CircularProgress />
      </div>
    );
  }
  if (outcome.kind === 'failed') return <Message>{`加载失败: ${outcome.text}`}</Message>;
  if (outcome.records.length === 0) return <Message>暂无训练详情</Message>;
  return (
    <div
      data-role="detail-table"
      style={{ width: '100%', height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <Row header cells={['训练日期', '训练内容', '训练时长']} />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'scroll',
          overscrollBehavior: 'auto',
          scrollbarWidth: 'none',
        }}
      >
        {outcome.records.map((record, index) => (
          <Row
            key={index}
            header={false}
            cells={[
              TrainDetailFormat.formatDate(record.createdAt),
              record.game?.title ?? '',
              TrainDetailFormat.formatDuration(record.duration),
            ]}
          />
        ))}
      </div>
    </div>
  );
}

/** Opens the dialog of the game records behind the category entry `taskId`. */
export function showDetailProgress(context: BuildContext, taskId: number): Promise<unknown> {
  // The width is worked out once, on opening: at a base scale of 1.5 it is 780 pixels.
  return LuDoubleDialog.show(context, '训练内容', {
    rightString: '确定',
    width: 520 * ContextExt.baseScale,
    contentWidget: <DetailProgressContent taskId={taskId} />,
  });
}

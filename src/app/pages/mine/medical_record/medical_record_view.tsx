/*
 * Draws a page with a list of records on the left and the chosen record's two tables on the right.
 * One controller, obtained by the view and handed down, holds what is shown: the list, the
 * selected number, the record state, the title and the field texts. Tapping a row writes the
 * selected number; the rest is only read here. The body shows a loading widget while the list is
 * undefined, stays bare when the list is empty, and otherwise sets the list beside a card that has
 * a loading widget of its own until the record state is 1.
 */
import { ContextExt } from '../../../../common_kit/extensions/context_ext';
import { WidgetOnTapExtensions } from '../../../../common_kit/extensions/widget_ext';
import { useController } from '../../../../common_kit/navigation/use_controller';
import { Center } from '../../../../common_kit/widgets/center';
import { CssStyle } from '../../../../common_kit/widgets/css_style';
import { GlobalLoadingWidget } from '../../../../common_kit/widgets/global_loading_widget';
import { PageArea, PlatePageView } from '../../../widgets/plate_page_view';
import { mineCardStyle } from '../widgets/mine_card';
import { MedicalRecordController } from './medical_record_controller';
import { EXAMINATION_TABLE, PATIENT_TABLE, type TableCell } from './medical_record_tables';

const BROWN = 0xffb06b23;
const ORANGE = 0xffff993d;
/**
 * The same grey serves a table's background, its border and the lines between list rows, so that
 * the ruling inside a table matches its outline.
 */
const RULING = 0xfff0f0f0;
/** The record view's tables fill the record card but for this margin on each side, in units. */
const TABLE_MARGIN = 20;

/**
 * Stretches to the full height of its grid area, so that the white or pale background hides the
 * table's grey everywhere but in the gaps. Text that does not fit is cut off, not scrolled.
 * Selection is switched on explicitly so that the text can be marked and copied.
 */
function tableItem(text: string, header: boolean, u: number) {
  return (
    <div
      data-role={header ? 'record-header-cell' : 'record-value-cell'}
      style={{
        height: '100%',
        background: header ? CssStyle.color(0xfff8f8f8) : '#ffffff',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        fontSize: `${10 * u}px`,
        fontWeight: header ? 500 : 400,
        color: '#000000',
        userSelect: 'text',
        WebkitUserSelect: 'text',
        overflow: 'hidden',
      }}
    >
      {text}
    </div>
  );
}

/** A table of equal square columns whose cells span their columns and rows, ruled by the grey showing through. */
function RecordTable({
  table,
  controller,
  width,
}: {
  /**
   * Rows and columns of the cells count from 0 while CSS grid lines count from 1, hence the + 1
   * below: a cell at column 2 that spans 3 gets "3 / span 3" and covers the third to fifth
   * columns. Row and column together form the key, so no two cells of a table may start at the
   * same place.
   */
  readonly table: { readonly columns: number; readonly cells: readonly TableCell[] };
  readonly controller: MedicalRecordController;
  /**
   * The outer width in pixels, already scaled; border-box sizing makes it include the border.
   */
  readonly width: number;
}) {
  const u = controller.baseScale;
  // Takes off the two 1px side borders and the 1px gaps between columns before dividing. At width
  // 510 with 4 columns this is (510 - 2 - 3) / 4 = 126.25, and 4 × 126.25 + 3 + 2 fills 510 again.
  // The row height uses the same number, which keeps the cells square, so a change to the gap or
  // border must be made here too.
  const column = (width - 2 - (table.columns - 1)) / table.columns;
  return (
    <div
      data-role="record-table"
      style={{
        boxSizing: 'border-box',
        width: `${width}px`,
        background: CssStyle.color(RULING),
        border: `1px solid ${CssStyle.color(RULING)}`,
        borderRadius: `${10 * u}px`,
        overflow: 'hidden',
        display: 'grid',
        gridTemplateColumns: `repeat(${table.columns}, ${column}px)`,
        gridAutoRows: `${column}px`,
        gap: '1px',
      }}
    >
      {table.cells.map((cell) => (
        <div
          key={`${cell.row}-${cell.column}`}
          style={{
            gridColumn: `${cell.column + 1} / span ${cell.columns}`,
            gridRow: `${cell.row + 1} / span ${cell.rows}`,
          }}
        >
          {'header' in cell.content
            ? tableItem(cell.content.header, true, u)
            : tableItem(controller.fields[cell.content.field], false, u)}
        </div>
      ))}
    </div>
  );
}

/** The shown record: its title over the patient table and the examination table, scrolling together. */
function tableUserWidget(controller: MedicalRecordController) {
  const u = controller.baseScale;
  // 550 units less 20 on each side leaves 510, or 1020px at a scale of 2. The column below pads
  // only top and bottom; the side margins come from centring tables of this width.
  const width = (550 - 2 * TABLE_MARGIN) * u;
  return (
    <div
      data-role="record-view"
      style={{ width: `${550 * u}px`, height: `${270 * u}px`, overflowY: 'scroll', scrollbarWidth: 'none' }}
    >
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          padding: `${14 * u}px 0`,
        }}
      >
        <span data-role="record-title" style={{ fontSize: `${12 * u}px`, fontWeight: 500, color: '#000000' }}>
          {controller.title.value}
        </span>
        <div style={{ height: `${11 * u}px` }} />
        <RecordTable table={PATIENT_TABLE} controller={controller} width={width} />
        <div style={{ height: `${12 * u}px` }} />
        <RecordTable table={EXAMINATION_TABLE} controller={controller} width={width} />
      </div>
    </div>
  );
}

/**
 * The coloured header keeps its 30 units and the rows take the remaining height. The zero minimum
 * height lets that part become smaller than its content, so that a long list scrolls inside the
 * card.
 */
function RecordList({
  controller,
  list,
}: {
  readonly controller: MedicalRecordController;
  /**
   * The numbers are both the row keys and what the selection is compared with, so they must be
   * distinct: a repeated number would highlight two rows.
   */
  readonly list: readonly number[];
}) {
  const u = controller.baseScale;
  const selected = controller.selectedRecord.value;
  return (
    <div
      data-role="record-list-card"
      style={{
        ...mineCardStyle(u),
        width: `${100 * u}px`,
        height: `${270 * u}px`,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div
        style={{
          flex: 'none',
          height: `${30 * u}px`,
          background: CssStyle.color(0xffffddaa),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: `${11 * u}px`,
          lineHeight: 1,
          color: CssStyle.color(BROWN),
        }}
      >
        {`你有${list.length}份病历`}
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'scroll', scrollbarWidth: 'none' }}>
        {list.map((number, index) => {
          // Compared by number, not by position: with the list [3, 1, 2] and 1 selected, the
          // second row is highlighted.
          const chosen = number === selected;
          return (
            <div
              key={number}
              style={{ borderTop: index === 0 ? undefined : `1px solid ${CssStyle.color(RULING)}` }}
            >
              {WidgetOnTapExtensions.click(
                <div
                  data-role="record-row"
                  data-selected={chosen ? 'true' : undefined}
                  style={{
                    boxSizing: 'border-box',
                    height: `${24 * u}px`,
                    padding: `0 ${8 * u}px`,
                    display: 'flex',
                    alignItems: 'center',
                    background: chosen ? CssStyle.color(ORANGE) : 'transparent',
                    color: chosen ? '#ffffff' : CssStyle.color(0xff7e7e7e),
                    fontSize: `${11 * u}px`,
                  }}
                >
                  <span style={{ flex: 1 }}>{`病历${number}`}</span>
                  {chosen && (
                    <img
                      src="assets/arrow_white.png"
                      alt=""
                      draggable={false}
                      style={{ height: `${10 * u}px` }}
                    />
                  )}
                </div>,
                () => {
                  // The tap stores the number and nothing more; the title, fields and record state
                  // are not touched here.
                  controller.selectedRecord.value = number;
                },
                { anim: false, style: { display: 'block' } },
              )}
            </div>
          );
        })}
      </div>
    </div>
  );
}

/** The parent's pick of the child's examination records and the record picked, as sample data. */
export function MedicalRecordView() {
  const controller = useController(() => new MedicalRecordController());
  const u = ContextExt.baseScale;
  // Must come before the card is built: tableUserWidget runs during this same render and takes its
  // scale from the controller, as the list and the tables do afterwards.
  controller.baseScale = u;
  const list = controller.recordList.value;
  // Built on every render, even while the list is still undefined and the card is not placed.
  // tableUserWidget is called as a plain function, so what it reads from the controller is read as
  // part of this view's render.
  const card = (
    <div
      data-role="record-card"
      style={{ ...mineCardStyle(u), width: `${550 * u}px`, height: `${270 * u}px` }}
    >
      {controller.recordState.value === 1 ? (
        WidgetOnTapExtensions.animIn(tableUserWidget(controller))
      ) : (
        <Center>{WidgetOnTapExtensions.animIn(GlobalLoadingWidget.sub, { enableMove: false })}</Center>
      )}
    </div>
  );
  // Three cases: undefined gives the loading widget, a list with entries gives the two cards, and
  // an empty list matches neither, leaving the titled page without a body.
  return (
    <PlatePageView page="medical-record" title="查看病历" watermark>
      {list === undefined && <PageArea>{GlobalLoadingWidget.sub}</PageArea>}
      {list !== undefined && list.length > 0 && (
        <PageArea top={76}>
          {WidgetOnTapExtensions.animIn(
            <div style={{ display: 'flex', gap: `${11 * u}px` }}>
              <RecordList controller={controller} list={list} />
              {card}
            </div>,
            { enableMove: false },
          )}
        </PageArea>
      )}
    </PlatePageView>
  );
}

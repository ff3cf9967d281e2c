/*
 * Describes the two record tables as plain data that a view can lay out on a grid. Each table is
 * written as compact tuples, which `cells` turns into `TableCell` objects, sorting every text into
 * a fixed header or a reference to a record field.
 */
import { MEDICAL_RECORD_FIELDS, type MedicalRecordField } from './medical_record_controller';

/** A cell of a record table: where it starts, how many columns and rows it spans, and what it shows. */
export interface TableCell {
  /**
   * Rows and columns count from 0.
   */
  readonly row: number;
  readonly column: number;
  readonly columns: number;
  readonly rows: number;
  /** A header's text, or the field whose value it shows. */
  readonly content: { readonly header: string } | { readonly field: MedicalRecordField };
}

/**
 * A cell spanning several rows is listed once, and the rows below leave its columns out: 视力 starts
 * in row 1 at column 0 and is 4 wide and 2 high, so row 2 begins at column 4. Counting such spans,
 * the widths in a row add up to the table's column count.
 */
type Spec = readonly [
  row: number,
  column: number,
  columns: number,
  rows: number,
  header: string | MedicalRecordField,
];

/**
 * A text is a field exactly when it is an own key of `MEDICAL_RECORD_FIELDS`. A mistyped field
 * name still compiles, because `Spec` accepts any string, and would appear as a header.
 */
function isField(text: string): text is MedicalRecordField {
  return Object.hasOwn(MEDICAL_RECORD_FIELDS, text);
}

function cells(specs: readonly Spec[]): TableCell[] {
  return specs.map(([row, column, columns, rows, text]) => ({
    row,
    column,
    columns,
    rows,
    content: isField(text) ? { field: text } : { header: text },
  }));
}

/** The patient table: 21 columns, every cell one row high. */
export const PATIENT_TABLE = {
  columns: 21,
  cells: cells([
    [0, 0, 3, 1, '姓名'],
    [0, 3, 3, 1, 'patientName'],
    [0, 6, 3, 1, '性别'],
    [0, 9, 3, 1, 'gender'],
    [0, 12, 3, 1, '出生日期'],
    [0, 15, 6, 1, 'birthDate'],
    [1, 0, 3, 1, '联系电话'],
    [1, 3, 9, 1, 'phone'],
    [1, 12, 3, 1, '病历生成日期'],
    [1, 15, 6, 1, 'createdTime'],
  ]),
} as const;

/** The examination table: 20 columns, the right eye before the left. */
export const EXAMINATION_TABLE = {
  columns: 20,
  cells: cells([
    [0, 0, 4, 1, '项目'],
    [0, 4, 8, 1, '右眼（OD）'],
    [0, 12, 8, 1, '左眼（OS）'],
    [1, 0, 4, 2, '视力'],
    [1, 4, 4, 1, '裸眼视力'],
    [1, 8, 4, 1, 'rightUncorrected'],
    [1, 12, 4, 1, '裸眼视力'],
    [1, 16, 4, 1, 'leftUncorrected'],
    [2, 4, 4, 1, '矫正视力'],
    [2, 8, 4, 1, 'rightCorrected'],
    [2, 12, 4, 1, '矫正视力'],
    [2, 16, 4, 1, 'leftCorrected'],
    [3, 0, 4, 1, '散瞳'],
    [3, 4, 16, 1, 'mydriatic'],
    [4, 0, 4, 1, '验光'],
    [4, 4, 8, 1, 'rightRefraction'],
    [4, 12, 8, 1, 'leftRefraction'],
    [5, 0, 4, 1, '注视性质'],
    [5, 4, 8, 1, 'rightFixation'],
    [5, 12, 8, 1, 'leftFixation'],
    [6, 0, 4, 3, '同时视'],
    [6, 4, 4, 2, '四孔灯'],
    [6, 8, 12, 1, 'fourDotResult'],
    [7, 8, 12, 1, 'dominantEye'],
    [8, 4, 4, 1, '知觉眼位'],
    [8, 8, 12, 1, 'perceptualEyePosition'],
    [9, 0, 4, 1, '融合功能'],
    [9, 4, 16, 1, 'fusionResult'],
    [10, 0, 4, 1, '立体视'],
    [10, 4, 16, 1, 'stereoAcuity'],
    [11, 0, 4, 1, '弱视类型'],
    [11, 4, 8, 1, 'rightAmblyopiaType'],
    [11, 12, 8, 1, 'leftAmblyopiaType'],
    [12, 0, 4, 1, '眼位'],
    [12, 4, 16, 1, 'eyePosition'],
    [13, 0, 4, 1, '眼球震颤'],
    [13, 4, 16, 1, 'nystagmus'],
    [14, 0, 4, 1, '诊断'],
    [14, 4, 16, 1, 'diagnosis'],
  ]),
} as const;

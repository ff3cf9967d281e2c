import { push } from '../../../router';
import { HistoryPage } from '../history/history_page';
import { MedicalRecordPage } from './medical_record/medical_record_page';
import { MyScorePage } from './my_score/my_score_page';
import { ProgressCurvePage } from './progress_curve/progress_curve_page';

/** A menu row of the mine page that opens one of the records pages. */
export interface RecordRow {
  readonly icon: string;
  readonly title: string;
  readonly open: () => Promise<unknown>;
}

/**
 * The records rows of the mine menu, in their order. The menu builds them hidden, so no child
 * reaches them; their actions stay the one way in to these pages.
 */
export const RECORD_ROWS: readonly RecordRow[] = [
  { icon: 'assets/icom_medical_record.webp', title: '查看病历', open: () => push(new MedicalRecordPage()) },
  { icon: 'assets/icon_curve.webp', title: '进步曲线', open: () => push(new ProgressCurvePage()) },
  { icon: 'assets/icon_history.webp', title: '训练记录', open: () => push(new HistoryPage()) },
  { icon: 'assets/icon_my_score.webp', title: '我的分数', open: () => MyScorePage.launch() },
];

import { signal } from '@preact/signals';
import { delay } from '../../../../common_kit/utils/common_util';
import { ever } from '../../../../common_kit/utils/ever';
import { BaseController } from '../../../base/base_controller';

/** The title every sample record shares, before its number. */
const SAMPLE_TITLE = '杭州XXXXXXXXXXX训练中心病历';

/** The sample record's fields: each its label followed by ".value", the same for every record. */
export const MEDICAL_RECORD_FIELDS = {
  patientName: '姓名.value',
  gender: '性别.value',
  birthDate: '出生日期.value',
  phone: '联系电话.value',
  createdTime: '病历生成时间.value',
  rightUncorrected: '右眼裸眼视力.value',
  rightCorrected: '右眼矫正视力.value',
  leftUncorrected: '左眼裸眼视力.value',
  leftCorrected: '左眼矫正视力.value',
  mydriatic: '散瞳剂.value',
  rightRefraction: '右眼验光.value',
  leftRefraction: '左眼验光.value',
  rightFixation: '右眼注视性质.value',
  leftFixation: '左眼注视性质.value',
  fourDotResult: '四孔灯检查结果.value',
  dominantEye: '主导眼.value',
  perceptualEyePosition: '知觉眼位结果.value',
  fusionResult: '融合功能结果.value',
  stereoAcuity: '立体视弧秒.value',
  rightAmblyopiaType: '右眼弱视类型.value',
  leftAmblyopiaType: '左眼弱视类型.value',
  eyePosition: '眼位.value',
  nystagmus: '眼球震颤.value',
  diagnosis: '双眼诊断.value',
} as const;

export type MedicalRecordField = keyof typeof MEDICAL_RECORD_FIELDS;

/** The medical record page's sample list and the record shown. */
export class MedicalRecordController extends BaseController {
  static readonly typeName = 'MedicalRecordController';

  /** The page's unit, written on every build before anything reads it. */
  baseScale = 1;
  /** The record numbers; none until loaded. */
  readonly recordList = signal<readonly number[] | undefined>(undefined);
  readonly selectedRecord = signal<number | undefined>(undefined);
  /** 0 while the selected record loads, 1 when it is shown. */
  readonly recordState = signal(0);
  readonly title = signal(SAMPLE_TITLE);
  readonly fields = MEDICAL_RECORD_FIELDS;
  private _stopFollowing: (() => void) | undefined;

  override onInit(): void {
    super.onInit();
    this._stopFollowing = ever(this.selectedRecord, () => void this.showRecord());
  }

  /** After the first frame that follows the registration. */
  override onReady(): void {
    void this.requestRecordList();
  }

  override onClose(): void {
    this._stopFollowing?.();
    super.onClose();
  }

  async requestRecordList(): Promise<void> {
    await delay(500);
    const list = Array.from({ length: 11 }, (_, index) => index);
    this.recordList.value = list;
    this.selectedRecord.value = list[0];
  }

  /** Shows the selected record after a short wait; overlapping runs end in the order they began. */
  async showRecord(): Promise<void> {
    this.recordState.value = 0;
    await delay(200);
    this.title.value = `${SAMPLE_TITLE}（${this.selectedRecord.peek()}）`;
    this.recordState.value = 1;
  }
}

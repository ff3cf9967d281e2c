import { signal } from '@preact/signals';
import { delay } from '../../../../common_kit/utils/common_util';
import { errorText } from '../../../../common_kit/utils/exception';
import { platform } from '../../../../platform/platform';
import { BaseController } from '../../../base/base_controller';
import { HistoryBean } from '../bean/history_bean';

const SENTENCE = '弱视是儿童常见的眼科疾病，通过科学训练有助于改善视力。';
/** How many times each sample row repeats the sentence. */
const REPETITIONS = [7, 1, 1, 10, 1, 1, 1] as const;

/** The history page's rows, fixed sample data. */
export class HistoryController extends BaseController {
  static readonly typeName = 'HistoryController';

  readonly histories = signal<readonly HistoryBean[]>([]);
  readonly isLoading = signal(true);
  /** Flex factors of the date, duration and content columns, shared by the header and every row. */
  readonly flexes: readonly number[] = [2, 3, 8];

  override onInit(): void {
    super.onInit();
    void this.requestHistories();
  }

  async requestHistories(): Promise<void> {
    try {
      platform.logger.debugPrint('开始请求历史数据');
      this.isLoading.value = true;
      await delay(200);
      const rows = REPETITIONS.map(
        (times) => new HistoryBean('2024.09.06', '1小时45分20秒', SENTENCE.repeat(times)),
      );
      this.histories.value = rows;
      platform.logger.debugPrint(`历史数据加载完成，共 ${rows.length} 条记录`);
      this.isLoading.value = false;
    } catch (error) {
      platform.logger.debugPrint(`请求历史数据失败: ${errorText(error)}`);
      this.isLoading.value = false;
    }
  }
}

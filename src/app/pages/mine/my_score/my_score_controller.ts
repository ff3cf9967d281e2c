import { signal } from '@preact/signals';
import { delay } from '../../../../common_kit/utils/common_util';
import { BaseController } from '../../../base/base_controller';

/** The score page's sample total and entries. */
export class MyScoreController extends BaseController {
  static readonly typeName = 'MyScoreController';

  readonly isLoading = signal(true);
  /** None while loading. */
  readonly score = signal<number | undefined>(undefined);
  /** One entry per row of the card; the values themselves are not shown. */
  readonly scoreList = signal<readonly number[]>([]);

  /** After the first frame that follows the registration. */
  override onReady(): void {
    void this.requestList();
  }

  async requestList(): Promise<void> {
    await delay(500);
    this.score.value = 99999;
    this.scoreList.value = [0, 1, 2, 4, 5, 6, 7, 8];
    this.isLoading.value = false;
  }
}

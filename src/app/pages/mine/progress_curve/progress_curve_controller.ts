import { signal } from '@preact/signals';
import { Controller } from '../../../../common_kit/navigation/controller';
import { delay } from '../../../../common_kit/utils/common_util';
import { Curves } from '../../../../common_kit/utils/curves';
import { ChartScrollController } from './chart_scroll_controller';
import { VisionData } from './vision_data';

/** The sample courses: course number, left eye, right eye. */
const SAMPLE: readonly (readonly [number, number, number])[] = [
  [1, 0.5, 0.4],
  [2, 0.6, 0.4],
  [3, 0.7, 0.4],
  [4, 0.8, 0.4],
  [5, 0.7, 1.0],
  [6, 0.7, 1.0],
  [7, 0.7, 1.0],
  [8, 0.7, 1.0],
  [9, 0.6, 1.0],
  [10, 0.5, 0.4],
  [11, 0.6, 0.4],
  [12, 0.7, 0.4],
  [13, 0.8, 0.4],
  [14, 0.7, 1.0],
  [15, 0.7, 1.0],
  [16, 0.7, 1.0],
  [17, 0.7, 1.0],
  [18, 0.6, 1.0],
];

/** The progress curve's sample courses, the selected course and the plot's scroll. */
export class ProgressCurveController extends Controller {
  static readonly typeName = 'ProgressCurveController';

  /** The page's unit, written on every build before anything reads it. */
  baseScale = 1;
  readonly scrollController = new ChartScrollController();
  readonly visionDataList = signal<readonly VisionData[]>([]);
  /** Index into `visionDataList`; −1 while none is selected. */
  readonly selectedCourseIndex = signal(-1);
  readonly isLoading = signal(true);

  override onInit(): void {
    void this._initSampleData();
  }

  private async _initSampleData(): Promise<void> {
    await delay(500);
    this.visionDataList.value = SAMPLE.map(([course, left, right]) => new VisionData(course, left, right));
    this.isLoading.value = false;
    await delay(500);
    // The latest courses come into view; skipped when the page has gone meanwhile.
    if (this.scrollController.hasClients) await this.scrollController.animateToEnd(1000, Curves.easeOutCubic);
  }

  /** Selects a course by its index; an index outside the points changes nothing. */
  selectCourse(index: number): void {
    if (index >= 0 && index < this.visionDataList.peek().length) this.selectedCourseIndex.value = index;
  }
}

import { StringExt } from '../../../common_kit/extensions/string_ext';
import { delay } from '../../../common_kit/utils/common_util';
import { errorText } from '../../../common_kit/utils/exception';
import type { NumGameCate } from './bean/num_game_cate';

/** Sections start their loads this far apart, in list order; the category opened for loads at once. */
const SECTION_STAGGER_MS = 150;
const FIRST_SCROLL_WAIT_MS = 1000;
const FIRST_SCROLL_ATTEMPTS = 15;
const FIRST_SCROLL_GAP_MS = 500;
/** A section whose top is at most this far below the screen's top is the current one (pixels, not scaled). */
const CURRENT_SECTION_REACH = 200;

/** What one try of the first scroll found. */
export type FirstScrollAttempt = 'waiting' | 'ready';

/** The timed steps and choices of the number-game list page. */
export const NumGameListSteps = {
  /** How long the section of `cate`, at `index`, waits before its first load. */
  sectionDelay(index: number, cate: NumGameCate, target: NumGameCate | undefined): number {
    return target?.id === cate.id ? 0 : index * SECTION_STAGGER_MS;
  },

  /**
   * The first scroll to the category the page was opened for: after a second, up to fifteen tries half a
   * second apart. A try is `ready` once every section above has loaded and the target's is laid out;
   * then `scroll` runs, and a failure of it counts as one more failed try.
   */
  async firstScroll(
    title: string,
    attempt: () => FirstScrollAttempt,
    scroll: () => Promise<void>,
  ): Promise<boolean> {
    await delay(FIRST_SCROLL_WAIT_MS);
    for (let tried = 0; tried < FIRST_SCROLL_ATTEMPTS; tried++) {
      if (attempt() === 'ready') {
        try {
          await scroll();
          return true;
        } catch (error) {
          StringExt.logD(`❌ Scroll error: ${errorText(error)}`);
        }
      }
      await delay(FIRST_SCROLL_GAP_MS);
    }
    StringExt.logD(`⚠️ Failed to scroll to ${title}`);
    return false;
  },

  /** Whether every category before `target` has its section loaded. */
  loadedBefore(
    cates: readonly NumGameCate[],
    target: NumGameCate,
    loaded: ReadonlyMap<number, boolean>,
  ): boolean {
    for (const cate of cates) {
      if (cate === target) return true;
      if (loaded.get(cate.id) !== true) return false;
    }
    return true;
  },

  /**
   * The category whose section is at the top: of the sections whose top lies at most 200 pixels below
   * the screen's top (above it included), the lowest; none when every top is further down.
   */
  currentSection(
    tops: readonly { readonly cate: NumGameCate; readonly top: number }[],
  ): NumGameCate | undefined {
    let best: { readonly cate: NumGameCate; readonly top: number } | undefined;
    for (const section of tops) {
      if (section.top <= CURRENT_SECTION_REACH && (!best || section.top > best.top)) best = section;
    }
    return best?.cate;
  },

  /** A tile shows its cover once more than a tenth is visible and drops it only when none is. */
  nextVisibility(visible: boolean, fraction: number): boolean {
    if (!visible && fraction > 0.1) return true;
    if (visible && fraction <= 0) return false;
    return visible;
  },
};

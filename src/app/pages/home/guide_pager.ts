import { computed, type ReadonlySignal } from '@preact/signals';
import { AnimatedValue } from '../../../common_kit/utils/animation_controller';
import { Curves } from '../../../common_kit/utils/curves';

/** How long a page change takes, by drag or by arrow. */
export const PAGE_CHANGE_MS = 300;
/** Past either end the content follows the finger at this fraction of its way, then springs back. */
export const OVERSCROLL_FRICTION = 0.5;
/** Pulling the last page this many pixels beyond its place ends the guide. */
export const PULL_TO_FINISH_PX = 100;
/** A drag of this part of a page turns the page, however slow. */
const TURN_FRACTION = 0.2;

interface Drag {
  readonly startX: number;
  readonly startPage: number;
  /** How far the finger has gone, in pages; positive is towards the next page. */
  moved: number;
  page: number;
}

/**
 * The guide's pager: its scroll position in pages, moved by drags (touch and mouse alike) and
 * animations, snapping to whole pages and bouncing at both ends.
 */
export class GuidePager {
  /** In pages: 0 is the first page, fractions lie between pages, beyond the ends is overscroll. */
  readonly position = new AnimatedValue(0);
  /** The page nearest to the position, as the arrows and dots follow it. */
  readonly currentPage: ReadonlySignal<number>;
  private _drag: Drag | undefined;

  constructor(
    readonly lastPage: number,
    /** Told on every drag step that pulls the last page more than 100 pixels beyond its place. */
    private readonly _onPullPastEnd: () => void,
  ) {
    this.currentPage = computed(() => Math.min(lastPage, Math.max(0, Math.round(this.position.value.value))));
  }

  startDrag(x: number): void {
    const page = this.position.value.peek();
    this.position.jumpTo(page);
    this._drag = { startX: x, startPage: page, moved: 0, page };
  }

  /** `width` is the page's width in pixels. */
  dragTo(x: number, width: number): void {
    const drag = this._drag;
    if (!drag || width <= 0) return;
    drag.moved = (drag.startX - x) / width;
    drag.page = this._withFriction(drag.startPage + drag.moved);
    this.position.jumpTo(drag.page);
    if ((drag.page - this.lastPage) * width > PULL_TO_FINISH_PX) this._onPullPastEnd();
  }

  /** Snaps to the page the drag turned to, or back to where it started, and springs back past the ends. */
  endDrag(): void {
    const drag = this._drag;
    if (!drag) return;
    this._drag = undefined;
    let target = Math.round(drag.page);
    if (Math.abs(drag.moved) >= TURN_FRACTION) {
      target = drag.moved > 0 ? Math.ceil(drag.page) : Math.floor(drag.page);
    }
    void this.animateToPage(target);
  }

  animateToPage(page: number): Promise<void> {
    const target = Math.min(this.lastPage, Math.max(0, page));
    return this.position.animateTo(target, PAGE_CHANGE_MS, Curves.easeInOut);
  }

  dispose(): void {
    this.position.dispose();
  }

  private _withFriction(page: number): number {
    if (page < 0) return page * OVERSCROLL_FRICTION;
    if (page > this.lastPage) return this.lastPage + (page - this.lastPage) * OVERSCROLL_FRICTION;
    return page;
  }
}

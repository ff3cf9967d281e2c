// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { installedMemoryPlatform } from '../../platform/memory_platform';
import { ComboDisplay } from './combo_display';
import { LevelDisplay } from './level_display';
import { OverlayMessage } from './overlay_message';
import { ScoreDisplay } from './score_display';

// Unmounts what the test rendered, so no badge or running pulse reaches the next test.
afterEach(cleanup);

/**
 * Moves the platform's clock inside `act`, so that Preact has applied the resulting state changes
 * and effects before the test reads the DOM.
 */
const advance = (ms: number) => act(() => installedMemoryPlatform().clock.advanceAsync(ms));

/**
 * Gives null when no such element exists, which lets a test check for absence too.
 */
function badge(container: Element, role: string): HTMLElement | null {
  return container.querySelector<HTMLElement>(`[data-role="${role}"]`);
}

/** The factor a badge is drawn at. */
function grow(element: HTMLElement | null): number {
  // A missing element or a transform without a scale gives NaN rather than 1, so a badge that was
  // not drawn cannot pass as one at rest.
  return Number(/scale\(([\d.]+)\)/.exec(element?.style.transform ?? '')?.[1] ?? Number.NaN);
}

describe('ComboDisplay', () => {
  // The rows sit on both edges of each step: 1 and 3, 4 and 5, 6 and 7, then 8 upward, with 30 far
  // beyond the last edge.
  it.each([
    { combo: 1, colour: 'rgba(255, 152, 0, 0.9)', icon: 'bolt' },
    { combo: 3, colour: 'rgba(255, 152, 0, 0.9)', icon: 'bolt' },
    { combo: 4, colour: 'rgba(255, 87, 34, 0.9)', icon: 'flashOn' },
    { combo: 5, colour: 'rgba(255, 87, 34, 0.9)', icon: 'flashOn' },
    { combo: 6, colour: 'rgba(244, 67, 54, 0.9)', icon: 'whatshot' },
    { combo: 7, colour: 'rgba(244, 67, 54, 0.9)', icon: 'whatshot' },
    { combo: 8, colour: 'rgba(156, 39, 176, 0.9)', icon: 'localFireDepartment' },
    { combo: 30, colour: 'rgba(156, 39, 176, 0.9)', icon: 'localFireDepartment' },
  ])('$combo: $icon on $colour', ({ combo, colour, icon }) => {
    const { container } = render(<ComboDisplay combo={combo} scale={1} />);
    const element = badge(container, 'combo-display');
    // Whitespace is dropped on both sides because a DOM may write the commas of an rgba value with
    // or without spaces.
    expect(element?.style.background.replace(/\s/g, '')).toBe(colour.replace(/\s/g, ''));
    expect(element?.querySelector('[data-icon]')?.getAttribute('data-icon')).toBe(icon);
    expect(element?.textContent).toBe(`连击: ${combo}`);
  });

  it.each([0, -1])('shows nothing for %i', (combo) => {
    const { container } = render(<ComboDisplay combo={combo} scale={1} />);
    expect(container.innerHTML).toBe('');
  });

  it('beats to 1.2 and back in 200 ms when made and for every new combo above 0', async () => {
    const { container, rerender } = render(<ComboDisplay combo={1} scale={1} />);
    const peaks: number[] = [];
    // Thirteen steps of 16 ms cover 208 ms, and 50 ms more leave time for the beat to finish. The
    // highest factor seen goes to `peaks`; the factor at rest is returned.
    const course = async () => {
      let peak = 1;
      for (let ms = 0; ms < 200; ms += 16) {
        await advance(16);
        peak = Math.max(peak, grow(badge(container, 'combo-display')));
      }
      await advance(50);
      peaks.push(peak);
      return grow(badge(container, 'combo-display'));
    };
    expect(await course()).toBe(1);
    // The same combo again must not start a beat, so the second peak stays exactly 1.
    rerender(<ComboDisplay combo={1} scale={1} />);
    expect(await course()).toBe(1);
    rerender(<ComboDisplay combo={2} scale={1} />);
    expect(await course()).toBe(1);
    // Samples lie 16 ms apart and can miss the top of 1.2, hence the lower bound.
    expect(peaks[0]).toBeGreaterThan(1.15);
    expect(peaks[1]).toBe(1);
    expect(peaks[2]).toBeGreaterThan(1.15);
  });
});

describe('ScoreDisplay and LevelDisplay', () => {
  it('pulse 1.0, 1.1, 1.0 over 300 ms for a new value and not for the same one', async () => {
    const { container, rerender } = render(
      <div>
        <ScoreDisplay score={2} scale={1} />
        <LevelDisplay text="第 1 关" scale={1} />
      </div>,
    );
    // Keeps the same tree shape as the first render, so both badges keep their state. A remounted
    // badge would take the new value as its first one and not pulse.
    const show = (score: number, level: string) =>
      rerender(
        <div>
          <ScoreDisplay score={score} scale={1} />
          <LevelDisplay text={level} scale={1} />
        </div>,
      );
    // Reads both factors before each step, 17 pairs from 0 to 320 ms; the last pair lies 20 ms
    // after the pulse's end.
    const course = async () => {
      const seen: number[][] = [];
      for (let ms = 0; ms <= 320; ms += 20) {
        seen.push([grow(badge(container, 'score-display')), grow(badge(container, 'level-display'))]);
        await advance(20);
      }
      return seen;
    };
    show(2, '第 1 关');
    expect((await course()).flat().every((factor) => factor === 1)).toBe(true);
    show(3, '第 2 关');
    const pulse = await course();
    // The top at 150 ms falls between the samples at 140 and 160 ms. The ease-out curve is nearly
    // flat there, so the miss stays within the 0.005 that two digits allow.
    expect(Math.max(...pulse.map(([score]) => score!))).toBeCloseTo(1.1, 2);
    expect(Math.max(...pulse.map(([, level]) => level!))).toBeCloseTo(1.1, 2);
    expect(pulse.at(-1)).toEqual([1, 1]);
    expect(badge(container, 'score-display')?.textContent).toBe('3');
  });
});

describe('OverlayMessage', () => {
  it('without a message puts the title directly above the buttons', () => {
    const { container } = render(
      <OverlayMessage title="再接再厉" actions={[{ text: '继续', onTap: () => {} }]} />,
    );
    expect(badge(container, 'overlay-text')).toBeNull();
    // Being direct siblings proves that no empty text element with margins is left between them.
    expect(badge(container, 'overlay-title')?.nextElementSibling).toBe(badge(container, 'overlay-actions'));
  });

  it('shares one row equally among its buttons and calls the tapped one', async () => {
    const tapped: string[] = [];
    const { container } = render(
      <OverlayMessage
        title="你太棒了！"
        message="准备进入下一级"
        actions={['重来', '继续', '退出'].map((text) => ({ text, onTap: () => tapped.push(text) }))}
      />,
    );
    const row = badge(container, 'overlay-actions')!;
    const cells = [...row.children] as HTMLElement[];
    expect(cells).toHaveLength(3);
    // A basis of 0 makes the shares equal whatever the length of the texts. The pattern stops
    // after the 0 because the DOM may add a unit to it.
    for (const cell of cells) expect(cell.style.flex).toMatch(/^1 1 0/);
    expect(badge(container, 'overlay-text')?.textContent).toBe('准备进入下一级');
    const button = container.querySelectorAll<HTMLElement>('[data-role="overlay-action"]')[1]!;
    // A tap is a press and a release of the same primary pointer on one button; `act` lets the
    // handlers' updates finish before the check.
    await act(() => {
      fireEvent.pointerDown(button, { pointerId: 1, isPrimary: true, button: 0 });
      fireEvent.pointerUp(button, { pointerId: 1, isPrimary: true, button: 0 });
    });
    expect(tapped).toEqual(['继续']);
  });

  it('a label replaces the text of its button', () => {
    const { container } = render(
      <OverlayMessage title="t" actions={[{ text: '继续', label: <b>下一关</b>, onTap: () => {} }]} />,
    );
    expect(badge(container, 'overlay-action')?.textContent).toBe('下一关');
  });
});

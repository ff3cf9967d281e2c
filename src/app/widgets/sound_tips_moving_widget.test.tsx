// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { installedMemoryPlatform } from '../../platform/memory_platform';
import { AnimatedScaleIcon, SoundTipsMovingWidget } from './sound_tips_moving_widget';

afterEach(cleanup);

/**
 * Moves the platform's in-memory clock, not real time. The wrapping `act` applies the renders this
 * causes before the next assertion reads the DOM.
 */
const advance = (ms: number) =>
  act(async () => {
    await installedMemoryPlatform().clock.advanceAsync(ms);
  });

function mount(imageUrl: string, completions: string[]) {
  // Each view's callback records its own address, so the list shows which render's `onComplete`
  // was called, not just that one was.
  const view = (url: string) => (
    <div style={{ position: 'relative' }}>
      <SoundTipsMovingWidget imageUrl={url} onComplete={() => completions.push(url)} />
    </div>
  );
  const rendered = render(view(imageUrl));
  return {
    // Looks the element up on every call, so it is also right after a rerender.
    tip: () => rendered.container.querySelector('[data-role="sound-tip"]') as HTMLElement,
    rerender: (url: string) => rendered.rerender(view(url)),
    unmount: () => rendered.unmount(),
  };
}

describe('SoundTipsMovingWidget', () => {
  it('slides in from the left edge within 450 ms and reports 1800 ms after it appeared', async () => {
    const completions: string[] = [];
    const { tip } = mount('https://cdn.test/praise_1.webp', completions);
    // The slide starts at minus the screen's width, which is 812 here.
    expect(tip().style.left).toBe('-812px');
    // The slide takes the first 0.3 of the 1500 ms run, so it ends at 450 ms; 464 is just past
    // that.
    await advance(464);
    expect(tip().style.left).toBe('0px');
    // 464 + 1320 = 1784 ms, still short of the 1500 ms run plus the 300 ms wait; the next 16 ms
    // reach 1800.
    await advance(1320);
    expect(completions).toEqual([]);
    await advance(16);
    expect(completions).toHaveLength(1);
  });

  it('takes a new picture in place without sliding again, on the first timing', async () => {
    const completions: string[] = [];
    const { tip, rerender } = mount('https://cdn.test/praise_1.webp', completions);
    await advance(1000);
    rerender('https://cdn.test/praise_2.webp');
    await advance(16);
    expect(tip().style.left).toBe('0px');
    expect(tip().querySelector('img')?.getAttribute('src')).toContain('praise_2.webp');
    await advance(800);
    // The clock stands at 1816 ms. A restarted run would not report before 2800, and the second
    // address shows that the latest callback is used, not the first.
    expect(completions).toEqual(['https://cdn.test/praise_2.webp']);
  });

  it('reports nothing once it has gone', async () => {
    const completions: string[] = [];
    const { unmount } = mount('https://cdn.test/praise_1.webp', completions);
    // The run is still going at 500 ms, so the 300 ms timer has not been set when the view goes.
    await advance(500);
    unmount();
    await advance(5000);
    expect(completions).toEqual([]);
  });
});

describe('AnimatedScaleIcon', () => {
  it('pulses to 1.1 in 150 ms and back in 150 ms, without end', async () => {
    const { container } = render(
      <AnimatedScaleIcon image={<img alt="" src="assets/train_loading_icon.webp" />} />,
    );
    const scale = () =>
      Number(/scale\(([\d.]+)\)/.exec((container.firstElementChild as HTMLElement).style.transform)?.[1]);
    // Samples are read before each advance, at 0, 150, 300 and 450 ms, so they fall on the turning
    // points of the pulse.
    const seen: number[] = [];
    for (let step = 0; step < 4; step += 1) {
      seen.push(scale());
      await advance(150);
    }
    expect(seen).toEqual([1, 1.1, 1, 1.1]);
  });
});

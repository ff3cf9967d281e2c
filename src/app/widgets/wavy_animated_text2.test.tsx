// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { AnimationController } from '../../common_kit/utils/animation_controller';
import { installedMemoryPlatform } from '../../platform/memory_platform';
import { WavyAnimatedText2, waveCharacters, waveOffsets } from './wavy_animated_text2';

afterEach(cleanup);

const TWELVE = '露米好智力好视力真棒呀！';

/** Runs a 12-character wave at 150 ms per character and reads each character's offset in line heights. */
function runWave() {
  const wave = new WavyAnimatedText2(TWELVE, { fontSize: 20 }, 150);
  const controller = new AnimationController({ duration: wave.duration });
  wave.initAnimation(controller);
  const Frame = () => <>{wave.animatedBuilder()}</>;
  const { container } = render(<Frame />);
  void controller.forward();
  const offsets = () =>
    [...container.querySelectorAll<HTMLElement>('[data-role="wave-character"]')].map((element) =>
      Number(/calc\((-?[\d.e-]+) \* 1lh\)/.exec(element.style.transform)?.[1]),
    );
  const at = async (ms: number) => {
    await act(() => installedMemoryPlatform().clock.advanceAsync(ms));
    return offsets();
  };
  return { wave, offsets, at };
}

describe('WavyAnimatedText2', () => {
  it('runs 1800 ms for 12 characters: each rises and falls within 562.5 ms, 112.5 ms after the one before', async () => {
    const { wave, offsets, at } = runWave();
    expect(wave.duration).toBe(1800);
    expect(offsets()).toEqual(new Array(12).fill(0));
    // Frames fall every 16 ms: at 112 ms the second has not started, at 128 ms it has.
    expect((await at(112))[1]).toBe(0);
    expect((await at(16))[1]).toBeLessThan(0);
    // At 560 ms the first is nearly down, at 576 ms it is at rest.
    expect((await at(560 - 128))[0]).toBeLessThan(0);
    expect((await at(16))[0]).toBe(0);
    // Near half way (the frame at 896 ms, progress 1.593): the fourth character is nearly down,
    // the fifth falling, the ninth not yet started.
    const half = await at(896 - 576);
    const progress = (896 / 1800) * 3.2;
    expect(half[3]).toBeCloseTo(-0.8 * Math.sin((progress - 0.6) * Math.PI), 10);
    expect(half[4]).toBeCloseTo(-0.8 * Math.sin((progress - 0.8) * Math.PI), 10);
    expect(half.slice(8)).toEqual([0, 0, 0, 0]);
    for (const offset of await at(904)) expect(offset).toBeCloseTo(0, 10);
  });

  it('counts what the reader sees as characters', () => {
    expect(new WavyAnimatedText2('👍🏽好', {}, 100).duration).toBe(200);
    expect(new WavyAnimatedText2('露米， 好智力好视力！', {}, 150).duration).toBe(1650);
  });

  it('draws only the characters before a line break', () => {
    expect(waveCharacters('露米\n好视力')).toEqual(['露', '米']);
  });
});

describe('waveOffsets', () => {
  it('at progress 0.5 lifts the first character highest, the next two rising and the rest at rest', () => {
    const offsets = waveOffsets(0.5, 5);
    expect(offsets[0]).toBeCloseTo(-0.8, 10);
    expect(offsets[1]).toBeCloseTo(-0.8 * Math.sin(0.3 * Math.PI), 10);
    expect(offsets[2]).toBeCloseTo(-0.8 * Math.sin(0.1 * Math.PI), 10);
    expect(offsets.slice(3)).toEqual([0, 0]);
  });

  it('rises softly at first: half the height at a quarter of the first run', () => {
    expect(waveOffsets(0.25, 1)[0]).toBeCloseTo(-0.8 * Math.sin(0.25 * Math.PI) * 0.5, 10);
  });
});

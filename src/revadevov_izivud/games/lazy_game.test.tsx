// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { installedMemoryPlatform } from '../../platform/memory_platform';
import { BinocularVisionConfig } from '../revadevov_izivud_config';
import type { GameWidgetProps } from './base_game_state';
import { lazyGame } from './lazy_game';

// Each test here mounts into the document, so the rendered trees are unmounted between tests.
afterEach(cleanup);

function Shown({ config }: GameWidgetProps) {
  return <span data-role="shown">{config.startText}</span>;
}

describe('lazyGame', () => {
  it('fetches the game view on first use and shows it over the same config', async () => {
    let loads = 0;
    const builder = lazyGame(async () => {
      loads++;
      return Shown;
    });
    const config = new BinocularVisionConfig();
    config.startText = '舒尔特方格';
    // The load promise is still pending after the first render, so nothing is shown. Advancing the
    // clock by 0 ms lets the promise settle, and act flushes the redraw it causes.
    const { container } = render(<div>{builder(config)}</div>);
    expect(container.textContent).toBe('');
    await act(() => installedMemoryPlatform().clock.advanceAsync(0));
    expect(container.textContent).toBe('舒尔特方格');
    cleanup();
    // A second mount from the same builder shows the view at once, with no waiting, and the load
    // count stays at 1.
    const again = render(<div>{builder(config)}</div>);
    expect(again.container.textContent).toBe('舒尔特方格');
    expect(loads).toBe(1);
  });
});

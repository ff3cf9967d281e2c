// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { MemoryLogger } from '../logger/memory_logger';
import { installedMemoryPlatform } from '../memory_platform';
import { BrowserAppExit } from './browser_app_exit';

/**
 * Looked up anew at each call. The first test relies on getting the same exit every time, since
 * clean-ups registered through one call must run in another.
 */
const appExit = () => installedMemoryPlatform().appExit;

describe('app exit', () => {
  it('runs the registered clean-ups once, in order, skipping removed ones and failing ones', () => {
    const ran: string[] = [];
    appExit().onExit(() => ran.push('timers'));
    const removeAudio = appExit().onExit(() => ran.push('audio'));
    // Throws between working clean-ups, so 'last' in the result proves that the loop went on after
    // the failure.
    appExit().onExit(() => {
      throw new Error('socket already gone');
    });
    appExit().onExit(() => ran.push('last'));
    removeAudio();

    appExit().exit();
    // The exited flag makes this call return at once, so `ran` stays at two entries.
    appExit().exit();

    expect(ran).toEqual(['timers', 'last']);
    expect(appExit().exited).toBe(true);
    expect(installedMemoryPlatform().logger.texts).toContain(
      'AppExit: clean-up failed: Error: socket already gone',
    );
  });

  it('leaves an empty, inert page in a browser', () => {
    document.body.innerHTML = '<div id="app"><button>开始训练</button></div>';
    const exit = new BrowserAppExit(new MemoryLogger());
    let cleaned = false;
    exit.onExit(() => {
      // Looks at the page during the clean-up: its one child must still be there, because the body
      // is emptied only afterwards.
      cleaned = document.body.childElementCount === 1;
    });

    exit.exit();

    expect(cleaned).toBe(true);
    expect(document.body.childElementCount).toBe(0);
    expect(document.body.inert).toBe(true);
  });
});

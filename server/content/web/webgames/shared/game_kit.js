// What the stand-in's web games share: the app's bridge (or silence when a page runs outside the app),
// a full-window canvas, seeded randomness, taps, the level flow with its screens, and the frame loop.
// Each game gives its levels, draws its board and says when a level is won or lost.
(() => {
  /** Calls into the app; outside the app's web view, where the bridge script finds no parent, nothing is sent. */
  const sdk = (name, ...args) => {
    const bridge = window.GameSDK;
    if (bridge && typeof bridge[name] === 'function') bridge[name](...args);
  };
  const sound = (name, options) => {
    const bridge = window.GameSDK;
    if (bridge?.audio) bridge.audio.play(name, options);
  };
  const stopMusic = () => {
    const bridge = window.GameSDK;
    if (bridge?.audio) bridge.audio.stop('bgm');
  };

  const query = new URLSearchParams(location.search);

  /** mulberry32, seeded by "?seed=" so a test sees the same boards every time. */
  const random = (() => {
    let state = Number.parseInt(query.get('seed') ?? '', 10);
    if (!Number.isFinite(state)) state = Math.floor(Math.random() * 2 ** 32);
    return () => {
      state = (state + 0x6d2b79f5) >>> 0;
      let t = state;
      t = Math.imul(t ^ (t >>> 15), t | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
  })();

  const inside = (button, x, y) =>
    x >= button.x - button.w / 2 &&
    x <= button.x + button.w / 2 &&
    y >= button.y - button.h / 2 &&
    y <= button.y + button.h / 2;

  const roundRect = (ctx, x, y, w, h, r) => {
    ctx.beginPath();
    ctx.roundRect(x, y, w, h, r);
  };

  const drawButton = (ctx, button, fill = '#ffaa00') => {
    roundRect(ctx, button.x - button.w / 2, button.y - button.h / 2, button.w, button.h, button.h / 2);
    ctx.fillStyle = fill;
    ctx.fill();
    ctx.fillStyle = '#ffffff';
    ctx.font = `bold ${Math.round(button.h * 0.45)}px sans-serif`;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.fillText(button.label, button.x, button.y + 1);
  };

  const drawCentred = (ctx, text, x, y, size, colour) => {
    ctx.fillStyle = colour;
    ctx.font = `bold ${size}px sans-serif`;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.fillText(text, x, y);
  };

  /**
   * Runs the game `title` of the `levels` (a list of settings) on a `background` colour. `game` provides:
   *   start(level settings, size) → board, called at each level's start,
   *   update(board, seconds) → 'won' | 'lost' | undefined, called every frame while playing,
   *   tap(board, x, y, play) → 'won' | 'lost' | undefined, with play.hit() and play.miss(target),
   *   draw(ctx, board, size), hint(board) (the line above the board), and describe(board) for
   *   `window.game.state()`.
   * Screens: the start screen, each level, a short pause after a won level, the retry screen after a lost
   * one, and the end screen. Every credit earned is reported per level ("reward") and once at the end
   * ("rewardAll"); the end also reports "animationComplete".
   */
  const run = (title, background, levels, game) => {
    sdk('loadState', 30);
    document.documentElement.style.cssText = `height:100%;overflow:hidden;background:${background}`;
    document.body.style.cssText = 'margin:0;height:100%;overflow:hidden';
    const canvas = document.createElement('canvas');
    canvas.style.cssText = 'position:fixed;inset:0;width:100%;height:100%;touch-action:none';
    document.body.append(canvas);
    const ctx = canvas.getContext('2d');
    const size = { width: 0, height: 0 };
    const resize = () => {
      const ratio = window.devicePixelRatio || 1;
      size.width = window.innerWidth;
      size.height = window.innerHeight;
      canvas.width = Math.round(size.width * ratio);
      canvas.height = Math.round(size.height * ratio);
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    };
    resize();
    window.addEventListener('resize', resize);

    const flow = {
      screen: 'start',
      levelIndex: 0,
      board: undefined,
      score: 0,
      credits: 0,
      pause: 0,
      buttons: [],
      frames: 0,
    };
    const levelCount = levels.length;

    const report = () => {
      const progress = Math.round((flow.levelIndex / levelCount) * 100);
      sdk('gameProgress', { progress, level: flow.levelIndex + 1, score: flow.score });
    };

    const startLevel = () => {
      flow.board = game.start(levels[flow.levelIndex], size);
      flow.screen = 'playing';
      report();
    };

    const endLevel = (outcome) => {
      if (outcome === 'won') {
        const credits = levels[flow.levelIndex].credits;
        flow.credits += credits;
        sound('sfx/level_win.mp3');
        sdk('vibrate', 'medium');
        sdk('reward', credits);
        flow.levelIndex += 1;
        if (flow.levelIndex === levelCount) {
          flow.screen = 'finished';
          stopMusic();
          report();
          sdk('rewardAll', flow.credits);
          sdk('animationComplete');
        } else {
          flow.screen = 'won';
          flow.pause = 1.2;
        }
      } else {
        flow.screen = 'lost';
        sound('sfx/level_fail.mp3');
        sdk('vibrate', 'heavy');
        sdk('gameFail');
      }
    };

    const play = {
      hit: (target) => {
        flow.score += 1;
        sound('sfx/pop.mp3', { volume: 0.8 });
        sdk('userInteraction', { action: 'tap', target });
        report();
      },
      miss: (target) => {
        sound('sfx/miss.mp3');
        sdk('vibrate', 'light');
        sdk('userInteraction', { action: 'miss', target });
      },
    };

    const onTap = (event) => {
      const rect = canvas.getBoundingClientRect();
      const x = event.clientX - rect.left;
      const y = event.clientY - rect.top;
      if (flow.screen === 'playing') {
        const outcome = game.tap(flow.board, x, y, play);
        if (outcome) endLevel(outcome);
        return;
      }
      const button = flow.buttons.find((candidate) => inside(candidate, x, y));
      if (!button) return;
      if (flow.screen === 'start') sound('bgm/game_theme.mp3', { loop: true, volume: 0.5 });
      if (flow.screen === 'finished') {
        flow.levelIndex = 0;
        flow.score = 0;
        flow.credits = 0;
        sound('bgm/game_theme.mp3', { loop: true, volume: 0.5 });
      }
      startLevel();
    };
    canvas.addEventListener('pointerdown', onTap);

    const screenButton = (label) => ({ x: size.width / 2, y: size.height * 0.68, w: 180, h: 56, label });

    const drawHud = () => {
      const pill = (x, text) => {
        ctx.fillStyle = 'rgba(255,255,255,0.85)';
        roundRect(ctx, x, 10, 128, 34, 17);
        ctx.fill();
        drawCentred(ctx, text, x + 64, 28, 17, '#6a3d00');
      };
      pill(12, `第 ${flow.levelIndex + 1} / ${levelCount} 关`);
      pill(size.width - 140, `得分 ${flow.score}`);
      drawCentred(ctx, game.hint(flow.board), size.width / 2, 28, 18, '#6a3d00');
    };

    const drawScreen = () => {
      ctx.fillStyle = background;
      ctx.fillRect(0, 0, size.width, size.height);
      flow.buttons = [];
      if (flow.screen === 'playing' || flow.screen === 'won') {
        game.draw(ctx, flow.board, size);
        drawHud();
        if (flow.screen === 'won')
          drawCentred(ctx, '过关啦！', size.width / 2, size.height / 2, 44, '#ff7a00');
        return;
      }
      const texts = {
        start: [title, '开始游戏'],
        lost: ['差一点点，再试一次吧', '再来一次'],
        finished: [`全部完成！获得 ${flow.credits} 颗豆子`, '再玩一次'],
      }[flow.screen];
      drawCentred(ctx, texts[0], size.width / 2, size.height * 0.36, 34, '#6a3d00');
      const button = screenButton(texts[1]);
      flow.buttons = [button];
      drawButton(ctx, button);
    };

    let last = performance.now();
    let frameId = 0;
    const frame = (now) => {
      const seconds = Math.min(0.1, (now - last) / 1000);
      last = now;
      if (flow.screen === 'playing') {
        const outcome = game.update(flow.board, seconds);
        if (outcome) endLevel(outcome);
      } else if (flow.screen === 'won') {
        flow.pause -= seconds;
        if (flow.pause <= 0) startLevel();
      }
      drawScreen();
      flow.frames += 1;
      frameId = requestAnimationFrame(frame);
    };

    // The app's clean-up calls destroy when the page is left: the loop and the taps stop.
    window.game = {
      destroy() {
        cancelAnimationFrame(frameId);
        canvas.removeEventListener('pointerdown', onTap);
        window.removeEventListener('resize', resize);
        stopMusic();
      },
      state: () => ({
        screen: flow.screen,
        level: flow.levelIndex + 1,
        score: flow.score,
        credits: flow.credits,
        frames: flow.frames,
        buttons: flow.buttons.map(({ x, y, w, h, label }) => ({ x, y, w, h, label })),
        board: flow.board && flow.screen === 'playing' ? game.describe(flow.board) : undefined,
      }),
    };

    sdk('loadState', 100);
    frameId = requestAnimationFrame(frame);
  };

  window.GameKit = { run, random, drawCentred, drawButton, inside, roundRect };
})();

// The page's side of the app's web view bridge. A page shown in the app includes it first in every
// document: <script src="/assets/scripts/game_sdk.js"></script>. The app and the page talk by
// postMessage only; the app never hands the page script text. It sends named commands, which this
// script carries out, and it accepts calls only from the window and origin it gave the frame.
//
// Calls to the app: GameSDK.loadState(percent), .animationComplete(), .reward(credits), .gameFail(),
//   .rewardAll(credits), .gameProgress({progress, level, score}), .userInteraction({action, target}),
//   .error({message, code} or text), .command(map), and GameSDK.call(name, ...args) for any handler.
// Game commands: GameSDK.audio.play(name, {channel, loop, volume}), .stop(channel), .stopAll();
//   GameSDK.vibrate('light' | 'medium' | 'heavy'); GameSDK.toast(text).
(() => {
  const BRIDGE = 'lumiris.bridge';
  if (window.GameSDK && window.GameSDK.__bridge === BRIDGE) return;

  const host = window.parent !== window ? window.parent : null;
  // Where the app lives: known from its first command, else from the browser's list of ancestors.
  // A frame without a referrer may see its ancestors as "null", which is no target.
  const ancestors = window.location.ancestorOrigins;
  let appOrigin = ancestors && ancestors.length > 0 && /^https?:/.test(ancestors[0]) ? ancestors[0] : '*';

  const post = (message) => {
    if (!host) return;
    try {
      host.postMessage(Object.assign({ bridge: BRIDGE }, message), appOrigin);
    } catch (_error) {
      // A value that cannot be cloned is not sent; the page's call still completes.
    }
  };

  const call = (name, ...args) => {
    post({ kind: 'call', name, args });
  };

  // Timers are recorded from the first script on, so that the clean-up can stop every one of them.
  const patchTimers = () => {
    if (window.__timerPatched) return;
    window.__timerPatched = true;
    window.__intervalIds = [];
    window.__timeoutIds = [];
    window.__rafIds = [];
    const remove = (list, id) => {
      const at = list.indexOf(id);
      if (at >= 0) list.splice(at, 1);
    };
    const setInterval = window.setInterval.bind(window);
    const setTimeout = window.setTimeout.bind(window);
    const clearInterval = window.clearInterval.bind(window);
    const clearTimeout = window.clearTimeout.bind(window);
    const requestFrame = window.requestAnimationFrame
      ? window.requestAnimationFrame.bind(window)
      : (callback) => setTimeout(() => callback(Date.now()), 16);
    const cancelFrame = window.cancelAnimationFrame ? window.cancelAnimationFrame.bind(window) : clearTimeout;
    window.setInterval = (...args) => {
      const id = setInterval(...args);
      window.__intervalIds.push(id);
      return id;
    };
    window.setTimeout = (...args) => {
      const id = setTimeout(...args);
      window.__timeoutIds.push(id);
      return id;
    };
    window.requestAnimationFrame = (callback) => {
      const id = requestFrame(callback);
      window.__rafIds.push(id);
      return id;
    };
    window.clearInterval = (id) => {
      remove(window.__intervalIds, id);
      clearInterval(id);
    };
    window.clearTimeout = (id) => {
      remove(window.__timeoutIds, id);
      clearTimeout(id);
    };
    window.cancelAnimationFrame = (id) => {
      remove(window.__rafIds, id);
      cancelFrame(id);
    };
    window.__clearRecordedTimers = () => {
      for (const id of window.__intervalIds.splice(0)) clearInterval(id);
      for (const id of window.__timeoutIds.splice(0)) clearTimeout(id);
      for (const id of window.__rafIds.splice(0)) cancelFrame(id);
    };
  };

  const guarded = (step) => {
    try {
      step();
    } catch (_error) {
      // Each part of the clean-up runs on its own.
    }
  };

  const cleanup = () => {
    guarded(() => window.__clearRecordedTimers && window.__clearRecordedTimers());
    guarded(() => {
      if (window.Howler) {
        window.Howler.stop();
        window.Howler.unload();
      }
    });
    guarded(() => window.createjs && window.createjs.Ticker && window.createjs.Ticker.removeAllEventListeners());
    guarded(() => window.PIXI && window.PIXI.Ticker && window.PIXI.Ticker.shared.stop());
    guarded(() => window.game && typeof window.game.destroy === 'function' && window.game.destroy(true));
    guarded(() => window.APP && typeof window.APP.dispose === 'function' && window.APP.dispose());
    guarded(() => {
      for (const media of document.querySelectorAll('audio, video')) {
        guarded(() => {
          media.pause();
          media.removeAttribute('src');
          media.load();
        });
      }
    });
    guarded(() => {
      if (window.GameSDK && window.GameSDK.audio && typeof window.GameSDK.audio.stopAll === 'function') {
        window.GameSDK.audio.stopAll();
      }
    });
  };

  const installCleanupHooks = () => {
    if (window.__gameCleanupInstalled) return;
    window.__gameCleanupInstalled = true;
    patchTimers();
    const onHidden = () => {
      if (document.visibilityState === 'hidden') cleanup();
    };
    document.addEventListener('visibilitychange', onHidden, { passive: true });
    window.addEventListener('pagehide', cleanup, { passive: true });
    window.addEventListener('beforeunload', cleanup, { passive: true });
    window.__gameCleanup = cleanup;
  };

  const disableFullscreen = () => {
    const none = () => Promise.resolve();
    document.exitFullscreen = none;
    Element.prototype.requestFullscreen = none;
  };

  // The app's named commands, in place of script it would otherwise evaluate in the page.
  const commands = {
    installCleanupHooks,
    cleanup: () => window.__gameCleanup && window.__gameCleanup(),
    disableFullscreen,
    sdkReady: () => undefined,
  };

  window.addEventListener('message', (event) => {
    const message = event.data;
    if (event.source !== host || !message || message.bridge !== BRIDGE || message.kind !== 'command') return;
    appOrigin = event.origin;
    const command = Object.hasOwn(commands, message.name) ? commands[message.name] : undefined;
    let ok = false;
    if (command) {
      try {
        command();
        ok = true;
      } catch (_error) {
        ok = false;
      }
    }
    post({ kind: 'answer', id: message.id, ok });
  });

  const command = (map) => call('gameSDK', map);
  const audio = {
    play: (name, options) => command(Object.assign({ type: 'audio', action: 'play', name }, options || {})),
    stop: (channel) => command({ type: 'audio', action: 'stop', channel: channel || 'sfx' }),
    stopAll: () => command({ type: 'audio', action: 'stopAll' }),
  };

  window.GameSDK = {
    __bridge: BRIDGE,
    call,
    // Arguments the game leaves out stay absent, as the handlers tell an empty list apart.
    loadState: (...args) => call('loadState', ...args),
    animationComplete: () => call('animationComplete'),
    reward: (...args) => call('reward', ...args),
    gameFail: () => call('gameFail'),
    rewardAll: (...args) => call('rewardAll', ...args),
    gameProgress: (...args) => call('gameProgress', ...args),
    userInteraction: (...args) => call('userInteraction', ...args),
    error: (...args) => call('error', ...args),
    command,
    audio,
    vibrate: (level) => command({ type: 'vibration', level }),
    toast: (msg) => command({ type: 'toast', msg }),
  };

  // A picture, script or sound of the page that fails to load is reported, as a browser view reports it.
  window.addEventListener(
    'error',
    (event) => {
      const target = event.target;
      if (!target || target === window || !target.tagName) return;
      const url = target.currentSrc || target.src || target.href || '';
      if (url) post({ kind: 'loadError', url: String(url), description: `${target.tagName.toLowerCase()} failed to load` });
    },
    true,
  );

  // A link the frame may not follow itself (the chat application's) is handed to the app to decide.
  document.addEventListener(
    'click',
    (event) => {
      const link = event.target && event.target.closest ? event.target.closest('a[href]') : null;
      if (!link || !/^weixin:/i.test(link.getAttribute('href') || '')) return;
      event.preventDefault();
      post({ kind: 'navigate', url: link.href });
    },
    true,
  );

  patchTimers();
  post({ kind: 'ready' });
})();

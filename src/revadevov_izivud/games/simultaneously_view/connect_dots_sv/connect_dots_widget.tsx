/*
 * Mounts one ConnectDotsGame and lays the HUD, progress text, clear button and overlays over its
 * canvas. The game reports back through two callbacks: the line counts become the progress signal,
 * and state messages choose which panel opens. Score, level and time are read straight from the
 * game's notifiers in `build`, so the widget keeps no copy of them. The panels' buttons drive the
 * game on to its next level, or reset it and start it again.
 */
import { signal } from '@preact/signals';
import type { VNode } from 'preact';
import { EdgeInsets } from '../../../../common_kit/widgets/edge_insets';
import { GameView } from '../../../../platform/game_engine/game_view';
import { platform } from '../../../../platform/platform';
import { IntExt } from '../../../common/int_ext';
import { BLTextView } from '../../../common/widget/bl_text_view';
import { WidgetOnTapExtensions } from '../../../common/widget_ext';
import { LeftBar } from '../../../widgets/left_bar';
import { BaseGameState, GameScreen } from '../../base_game_state';
import { GameBackground } from '../../common/game_background';
import { HudValue, oneActionPanel, watchTimeDown } from '../sim_game_views';
import { ConnectDotsGame } from './connect_dots_game';

/** The connect-dots screen: the two panels, the score, level and time, the progress and "清空". */
export class ConnectDotsWidget extends BaseGameState {
  game!: ConnectDotsGame;
  /**
   * Empty until the game's first progress report, so the progress element shows no text before
   * that.
   */
  readonly progressText = signal('');
  private _unwatchTime: (() => void) | undefined;

  override initState(): void {
    super.initState();
    this.game = new ConnectDotsGame(
      this.props.config,
      (drawn, reference) => {
        // The game can report after the screen has gone, so nothing is written once unmounted.
        // With 3 drawn out of 8 the text is "3/8".
        if (this.mounted) this.progressText.value = `${drawn}/${reference}`;
      },
      this._handleStateChange,
    );
    this.holdStartUntil(this.game.loaded);
    // The start is handed to `ready` as a callback rather than called here; a restart from the
    // game-over panel takes the same route.
    this.gameStartFunc = () => {
      void this.ready(() => this.game.start());
    };
    this.readyTip = '拖动右侧的点连线';
    this.showTitleAfterFirstFrame();
    this._unwatchTime = watchTimeDown(this.game.timeLeftNotifier);
  }

  override dispose(): void {
    // Ends the watch begun in `initState`; the optional call covers a dispose with no watch set.
    this._unwatchTime?.();
    super.dispose();
  }

  override build(): VNode {
    const { game } = this;
    return (
      <GameScreen>
        <GameBackground path="assets/bvRes/images/bg1.webp" />
        <GameView game={game} />
        <LeftBar>
          <div data-role="connect-hud" style={{ display: 'flex', alignItems: 'flex-end' }}>
            <HudValue label="总分" value={game.scoreNotifier.value} gap={24} />
            <HudValue label="难度" value={game.levelNotifier.value} gap={24} />
            <HudValue label="剩余时间" value={IntExt.toMMSSString(game.timeLeftNotifier.value)} />
          </div>
        </LeftBar>
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: '60px',
            display: 'flex',
            justifyContent: 'center',
          }}
        >
          {WidgetOnTapExtensions.click(
            <div
              data-role="connect-progress"
              style={{ fontSize: '24px', fontWeight: 700, textAlign: 'center' }}
            >
              {this.progressText.value}
            </div>,
            () => this.showGameOverOverlay(),
          )}
        </div>
        <div
          data-role="connect-clear"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 'calc(8px + env(safe-area-inset-bottom, 0px))',
            display: 'flex',
            justifyContent: 'center',
          }}
        >
          <BLTextView
            text="清空"
            color={0xff000000}
            radius={30}
            width={0.2 * platform.display.size.value.width}
            height={49}
            textColor={0xffffffff}
            fontSize={30}
            bold
            insets={EdgeInsets.symmetric({ horizontal: 20 })}
            onTap={() => this.game.clearLines()}
          />
        </div>
        {this.overlayWidget()}
        {this.readyWidget()}
        {this.splashWidget()}
      </GameScreen>
    );
  }

  /**
   * An arrow field keeps `this` bound when the game calls it as a plain function. Messages other
   * than the two compared here are ignored.
   */
  private readonly _handleStateChange = (message: string): void => {
    if (!this.mounted) return;
    if (message === '训练结束') this.showGameOverOverlay();
    else if (message === 'next_level') this.showNextLevelOverlay();
  };

  showNextLevelOverlay(): void {
    this.overlayNotifier.value = oneActionPanel(this.overlayNotifier, {
      title: '过关啦！',
      message: `恭喜获得${this.game.levelScore}分`,
      text: '下一关',
      // Goes straight to the next level, without the `ready` step that a restart passes through.
      onTap: () => this.game.toNextLevel(),
    });
  }

  /**
   * Opened by the game's end message and also by a tap on the progress text, so the level and
   * score are read from the game at that moment.
   */
  showGameOverOverlay(): void {
    this.overlayNotifier.value = oneActionPanel(this.overlayNotifier, {
      title: '训练结束',
      message: `最高难度：${this.game.currentLevel}\n训练总分：${this.game.score}分`,
      text: '再来一次',
      onTap: () => {
        // Reset comes before `ready`, so the old round's state is gone before the new start is
        // called.
        this.game.reset();
        void this.ready(() => this.game.start());
      },
    });
  }
}

/*
 * Puts the running game under its readouts and ties the game's life to the screen's ready and
 * game-over steps. The game is created once in `initState`, and its start waits until loading is
 * done. From then on the readouts follow the game's signals, and a `game_over` message opens a
 * panel whose button clears the run and goes through the ready step again.
 */
import type { VNode } from 'preact';
import { GameView } from '../../../../platform/game_engine/game_view';
import { BaseGameState, GameScreen } from '../../base_game_state';
import { HeartRow, oneActionPanel } from '../sim_game_views';
import { SkiGame } from './ski_game';

/** The ski game's screen: the track, the speed at the bottom, the hearts and score at the top. */
export class SkiGameWidget extends BaseGameState {
  game!: SkiGame;

  override initState(): void {
    super.initState();
    this.game = new SkiGame(this.props.config, this._handleStateChange);
    // `start` uses speeds and pictures that exist only after loading, so it must not run earlier.
    this.holdStartUntil(this.game.loaded);
    this.gameStartFunc = () => {
      void this.ready(() => this.game.start());
    };
    this.readyTip = '左右滑动 移动角色';
    this.showTitleAfterFirstFrame();
  }

  /**
   * Reads the signals' values directly. The readouts ignore the pointer, so a drag that begins on
   * them still reaches the game below.
   */
  override build(): VNode {
    const { game } = this;
    return (
      <GameScreen>
        <GameView game={game} />
        <div
          data-role="ski-speed"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 'calc(20px + env(safe-area-inset-bottom, 0px))',
            display: 'flex',
            justifyContent: 'center',
            alignItems: 'flex-end',
            pointerEvents: 'none',
          }}
        >
          <span style={{ color: '#000', fontSize: '14px', fontWeight: 700, marginRight: '8px' }}>速度</span>
          <span
            data-role="ski-speed-value"
            style={{ color: '#000', fontSize: '30px', fontWeight: 700, lineHeight: 1 }}
          >{`${game.shownSpeed.value}米/秒`}</span>
        </div>
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: '20px',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            pointerEvents: 'none',
          }}
        >
          <HeartRow count={game.shownHearts.value} name="ski-hearts" />
          <div data-role="ski-score" style={{ color: '#000', fontSize: '32px', fontWeight: 700 }}>
            {game.shownScore.value}
          </div>
        </div>
        {this.overlayWidget()}
        {this.readyWidget()}
        {this.splashWidget()}
      </GameScreen>
    );
  }

  /**
   * An arrow function because the game calls it detached; a plain method would lose `this`.
   */
  private readonly _handleStateChange = (message: string): void => {
    if (message === 'game_over') this.showGameOverOverlay();
  };

  showGameOverOverlay(): void {
    // The text is made before the button can call `reset`, so it still holds the final score,
    // rounded down from its fraction.
    this.overlayNotifier.value = oneActionPanel(this.overlayNotifier, {
      title: '游戏结束',
      message: `恭喜获得${Math.floor(this.game.score)}分！`,
      text: '再来一次',
      // Clearing comes first, so the ready step shows an empty track with three hearts and 0
      // points; `start` follows when that step is done.
      onTap: () => {
        this.game.reset();
        void this.ready(() => this.game.start());
      },
    });
  }
}

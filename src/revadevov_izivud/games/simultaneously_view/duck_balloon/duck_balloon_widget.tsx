import type { VNode } from 'preact';
import { GameView } from '../../../../platform/game_engine/game_view';
import { IntExt } from '../../../common/int_ext';
import { SoundPlayHelper } from '../../../game_audio/sound_play_helper';
import { LeftBar } from '../../../widgets/left_bar';
import { OverlayMessage } from '../../../widgets/overlay_message';
import { BaseGameState, GameScreen } from '../../base_game_state';
import { GameBackground } from '../../common/game_background';
import { DuckBalloonGame } from './duck_balloon_game';

const VALUE = { color: '#000', fontSize: '30px', fontWeight: 700, lineHeight: 1 } as const;

function HudValue({ label, value, last }: { label: string; value: string | number; last?: boolean }) {
  return (
    <>
      <span style={{ marginRight: '8px' }}>{label}</span>
      <span style={{ ...VALUE, marginRight: last ? 0 : '32px' }}>{value}</span>
    </>
  );
}

/** The duck-balloon screen: the panel of letter balloons, the score, level and time above it. */
export class DuckBalloonWidget extends BaseGameState {
  game!: DuckBalloonGame;
  private _unwatchTime: (() => void) | undefined;

  override initState(): void {
    super.initState();
    this.game = new DuckBalloonGame(this.props.config, this._handleStateChange);
    this.holdStartUntil(this.game.loaded);
    this.gameStartFunc = () => this.game.start();
    this.showTitleAfterFirstFrame();
    let shown = this.game.shownTime.peek();
    this._unwatchTime = this.game.shownTime.subscribe((seconds) => {
      if (seconds === 3 && shown !== 3) SoundPlayHelper.instance.playTimeDown();
      shown = seconds;
    });
  }

  override dispose(): void {
    this._unwatchTime?.();
    super.dispose();
  }

  override build(): VNode {
    const { game } = this;
    const seconds = game.shownTime.value;
    return (
      <GameScreen>
        <GameBackground path="assets/bvRes/images/bg1.webp" />
        <GameView game={game} />
        <LeftBar>
          <div data-role="duck-hud" style={{ display: 'flex', alignItems: 'flex-end' }}>
            <HudValue label="总分" value={game.shownScore.value} />
            <HudValue label="难度" value={game.shownLevel.value} />
            <HudValue label="剩余时间" value={seconds < 0 ? '' : IntExt.toMMSSString(seconds)} last />
          </div>
        </LeftBar>
        {this.overlayWidget()}
        {this.readyWidget()}
        {this.splashWidget()}
      </GameScreen>
    );
  }

  private readonly _handleStateChange = (message: string): void => {
    if (message === 'level_complete') this.showLevelCompleteOverlay();
    else if (message === 'game_over') this._showGameOverOverlay();
  };

  showLevelCompleteOverlay(): void {
    this.overlayNotifier.value = (
      <OverlayMessage
        title="过关啦"
        message={`太棒了！获得${Math.ceil(this.game.timeLeft)}分`}
        actions={[
          {
            text: '下一关',
            onTap: () => {
              this.overlayNotifier.value = null;
              this.game.nextLevel();
            },
          },
        ]}
      />
    );
  }

  private _showGameOverOverlay(): void {
    this.overlayNotifier.value = (
      <OverlayMessage
        title="时间到！游戏结束"
        message={`恭喜获得${this.game.score}分`}
        actions={[
          {
            text: '重新开始',
            onTap: () => {
              this.overlayNotifier.value = null;
              this.game.reset();
              this.game.start();
            },
          },
        ]}
      />
    );
  }
}

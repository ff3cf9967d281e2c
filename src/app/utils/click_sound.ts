import { setGlobalClickCallback } from '../../common_kit/extensions/widget_ext';
import { SoundPlayHelper } from '../../revadevov_izivud/game_audio/sound_play_helper';

/** The start routine's hook: from here on every tap of the kit plays the click sound. */
export function installClickSound(): void {
  setGlobalClickCallback(() => SoundPlayHelper.instance.play('assets/audio/click.mp3', 0.45));
}

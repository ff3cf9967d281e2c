import { setGlobalClickCallback } from '../../common_kit/extensions/widget_ext';

type SoundPlayHelperClass =
  typeof import('../../revadevov_izivud/game_audio/sound_play_helper').SoundPlayHelper;

const CLICK = 'assets/audio/click.mp3';
const CLICK_VOLUME = 0.45;

/**
 * The start routine's hook: from here on every tap of the kit plays the click sound. The games' sound
 * helper arrives as a chunk of its own, fetched at once; a tap before it is there plays on its arrival.
 * Resolves once the helper is there.
 */
export function installClickSound(): Promise<void> {
  let helper: SoundPlayHelperClass | undefined;
  const loading = import('../../revadevov_izivud/game_audio/sound_play_helper').then(
    ({ SoundPlayHelper }) => {
      helper = SoundPlayHelper;
      return SoundPlayHelper;
    },
  );
  setGlobalClickCallback(() => {
    if (helper) helper.instance.play(CLICK, CLICK_VOLUME);
    else
      void loading.then(
        (loaded) => loaded.instance.play(CLICK, CLICK_VOLUME),
        () => undefined,
      );
  });
  return loading.then(
    () => undefined,
    () => undefined,
  );
}

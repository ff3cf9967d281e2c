import type { JSX } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import { StringExt } from '../extensions/string_ext';
import { AssetBundle } from '../utils/asset_bundle';
import { errorText } from '../utils/exception';

export interface LottieViewProps {
  /** The animation file, e.g. "assets/loginLottie/beijing/data.json". */
  readonly asset: string;
  /** How the drawing fills the box; "xMidYMid slice" covers it, "xMidYMid meet" fits it. */
  readonly fit?: 'cover' | 'contain';
  readonly style?: JSX.CSSProperties;
}

/** The SVG player without expressions: no script of an animation file is ever evaluated. */
const loadPlayer = () => import('lottie-web/build/player/lottie_light').then((module) => module.default);

/**
 * A looping vector animation. The player's code and the file arrive when the view is first
 * shown; until then, and when either fails (logged), the box stays empty.
 */
export function LottieView({ asset, fit = 'contain', style }: LottieViewProps) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let live = true;
    let stop = () => {};
    Promise.all([loadPlayer(), AssetBundle.loadJson(asset)]).then(
      ([player, animationData]) => {
        const container = box.current;
        if (!live || !container) return;
        const animation = player.loadAnimation({
          container,
          renderer: 'svg',
          loop: true,
          autoplay: true,
          animationData,
          rendererSettings: {
            preserveAspectRatio: fit === 'cover' ? 'xMidYMid slice' : 'xMidYMid meet',
          },
        });
        stop = () => animation.destroy();
      },
      (error: unknown) => StringExt.logE(`animation not loaded: ${asset}: ${errorText(error)}`),
    );
    return () => {
      live = false;
      stop();
    };
  }, [asset, fit]);
  return <div ref={box} data-role="lottie" data-asset={asset} style={style} />;
}

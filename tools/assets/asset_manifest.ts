import type { SoundSpec } from './sound_synth';
import { clickSound } from './sounds/click_sound';

/** A picture drawn as SVG under tools/assets/svg/, rendered at 3× the logical width the views show it at. */
export interface ImageAsset {
  readonly kind: 'image';
  /** Path under public/, as the app names it; its extension picks the format. */
  readonly output: string;
  /** File name under tools/assets/svg/. */
  readonly svg: string;
  /** Pixels; the height follows the SVG's aspect ratio. */
  readonly width: number;
}

/** A sound synthesised from its recipe, mono. */
export interface SoundAsset {
  readonly kind: 'sound';
  readonly output: string;
  readonly sound: SoundSpec;
  readonly sampleRate: number;
  readonly kbps: number;
}

export type Asset = ImageAsset | SoundAsset;

/** Every generated asset. A new picture or sound is one more line here. */
export const assetManifest: readonly Asset[] = [
  { kind: 'image', output: 'assets/app_logo.webp', svg: 'app_logo.svg', width: 180 },
  // The page's icon (browser tab, home screen), at the largest size a home screen asks for.
  { kind: 'image', output: 'app_icon.png', svg: 'app_logo.svg', width: 192 },
  { kind: 'image', output: 'assets/logo.webp', svg: 'logo.svg', width: 240 },
  { kind: 'image', output: 'assets/white_circle_close.webp', svg: 'white_circle_close.svg', width: 96 },
  { kind: 'image', output: 'assets/icon_back.webp', svg: 'icon_back.svg', width: 116 },
  { kind: 'image', output: 'assets/icon_lock.webp', svg: 'icon_lock.svg', width: 30 },
  {
    kind: 'image',
    output: 'assets/bean/vision_bean_score_icon.webp',
    svg: 'vision_bean_score_icon.svg',
    width: 102,
  },
  { kind: 'sound', output: 'assets/audio/click.mp3', sound: clickSound, sampleRate: 44100, kbps: 96 },
];

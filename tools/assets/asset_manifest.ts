import type { SoundSpec } from './sound_synth';
import { clickSound } from './sounds/click_sound';
import { gameThemeSound, levelFailSound, levelWinSound, missSound, popSound } from './sounds/web_game_sounds';
import { welcomeSound } from './sounds/welcome_sound';

/**
 * Where a generated file is served from: the app's own assets (public/), or the stand-in's content host
 * (server/content/), for the resources the app fetches from a content server.
 */
export type AssetSite = 'app' | 'content';

/** A picture drawn as SVG under tools/assets/svg/, rendered at 3× the logical width the views show it at. */
export interface ImageAsset {
  readonly kind: 'image';
  /** Path under its site's folder, as it is addressed; its extension picks the format. */
  readonly output: string;
  /** 'app' when absent. */
  readonly site?: AssetSite;
  /** File name under tools/assets/svg/. */
  readonly svg: string;
  /** Pixels; the height follows the SVG's aspect ratio. */
  readonly width: number;
}

/** A sound synthesised from its recipe, mono. */
export interface SoundAsset {
  readonly kind: 'sound';
  readonly output: string;
  readonly site?: AssetSite;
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
  // Gradient fur compresses worse than flat colour; twice the 150 units it is shown at suffices.
  { kind: 'image', output: 'assets/home1_cat.webp', svg: 'home1_cat.svg', width: 300 },
  // The notice is only 52 units high; twice its width is sharp enough for its thin lines.
  {
    kind: 'image',
    output: 'assets/app_qualification_info.webp',
    svg: 'app_qualification_info.svg',
    width: 1200,
  },
  // The guide's pictures cover the screen; at one pixel per unit they stay small and scale smoothly.
  { kind: 'image', output: 'assets/splash_1.webp', svg: 'splash_1.svg', width: 812 },
  { kind: 'image', output: 'assets/splash_2.webp', svg: 'splash_2.svg', width: 812 },
  { kind: 'image', output: 'assets/splash_3.webp', svg: 'splash_3.svg', width: 812 },
  { kind: 'image', output: 'assets/splash_4.webp', svg: 'splash_4.svg', width: 812 },
  { kind: 'image', output: 'assets/splash_5.webp', svg: 'splash_5.svg', width: 812 },
  { kind: 'image', output: 'assets/splash_go.webp', svg: 'splash_go.svg', width: 450 },
  { kind: 'image', output: 'assets/splash_prev.webp', svg: 'splash_prev.svg', width: 150 },
  { kind: 'image', output: 'assets/splash_next.webp', svg: 'splash_next.svg', width: 150 },
  { kind: 'sound', output: 'assets/audio/click.mp3', sound: clickSound, sampleRate: 44100, kbps: 96 },
  // What the web games play through game commands; short effects at the click's quality, the music smaller.
  { kind: 'sound', output: 'assets/audio/sfx/pop.mp3', sound: popSound, sampleRate: 44100, kbps: 96 },
  { kind: 'sound', output: 'assets/audio/sfx/miss.mp3', sound: missSound, sampleRate: 44100, kbps: 96 },
  {
    kind: 'sound',
    output: 'assets/audio/sfx/level_win.mp3',
    sound: levelWinSound,
    sampleRate: 44100,
    kbps: 96,
  },
  {
    kind: 'sound',
    output: 'assets/audio/sfx/level_fail.mp3',
    sound: levelFailSound,
    sampleRate: 44100,
    kbps: 96,
  },
  {
    kind: 'sound',
    output: 'assets/audio/bgm/game_theme.mp3',
    sound: gameThemeSound,
    sampleRate: 32000,
    kbps: 48,
  },
  {
    kind: 'sound',
    output: 'res/res/audio/welcome.mp3',
    site: 'content',
    sound: welcomeSound,
    // At this bit rate the encoder would resample anything higher down to 32 kHz.
    sampleRate: 32000,
    kbps: 48,
  },
];

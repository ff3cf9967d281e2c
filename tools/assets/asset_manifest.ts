import { loginBackground } from './lottie/login_background';
import { loginSaucer } from './lottie/login_saucer';
import type { Composition } from './lottie/lottie_builder';
import type { SoundSpec } from './sound_synth';
import { clickSound } from './sounds/click_sound';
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

/** A vector animation written as a Lottie document by a generator under tools/assets/lottie/. */
export interface AnimationAsset {
  readonly kind: 'animation';
  readonly output: string;
  readonly site?: AssetSite;
  readonly animation: Composition;
}

export type Asset = ImageAsset | SoundAsset | AnimationAsset;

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
  // The login page: its logo, tabs, icons and its two animations.
  { kind: 'image', output: 'assets/app_logo_with_text.webp', svg: 'app_logo_with_text.svg', width: 480 },
  { kind: 'image', output: 'assets/tab_sms_selected.png', svg: 'tab_sms_selected.svg', width: 280 },
  { kind: 'image', output: 'assets/tab_sms_normal.png', svg: 'tab_sms_normal.svg', width: 280 },
  { kind: 'image', output: 'assets/tab_pwd_selected.png', svg: 'tab_pwd_selected.svg', width: 280 },
  { kind: 'image', output: 'assets/tab_pwd_normal.png', svg: 'tab_pwd_normal.svg', width: 280 },
  { kind: 'image', output: 'assets/icon_pwd_show.png', svg: 'icon_pwd_show.svg', width: 60 },
  { kind: 'image', output: 'assets/icon_pwd_hide.png', svg: 'icon_pwd_hide.svg', width: 60 },
  { kind: 'image', output: 'assets/icon_selected_style2.png', svg: 'icon_selected_style2.svg', width: 36 },
  {
    kind: 'image',
    output: 'assets/icon_unselected_style2.png',
    svg: 'icon_unselected_style2.svg',
    width: 36,
  },
  { kind: 'image', output: 'assets/icon_psw_lock.png', svg: 'icon_psw_lock.svg', width: 54 },
  { kind: 'animation', output: 'assets/loginLottie/beijing/data.json', animation: loginBackground },
  { kind: 'animation', output: 'assets/loginLottie/feidie/data.json', animation: loginSaucer },
  { kind: 'sound', output: 'assets/audio/click.mp3', sound: clickSound, sampleRate: 44100, kbps: 96 },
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

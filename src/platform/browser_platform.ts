/*
 * Builds the browser implementations of the app's platform interfaces and returns them as one set.
 * The clock, logger, method channel hosts and URL launcher are made first, because other members
 * or set-up steps take them as arguments and must share the same instance with the app. Each call
 * builds a new set and keeps nothing between calls. It reads `navigator`, `document` and `window`
 * directly, so it needs a page to run in.
 */
import { BrowserAnalytics } from './analytics/browser_analytics';
import { BrowserAnimationFrame } from './animation_frame/browser_animation_frame';
import { BrowserAppExit } from './app_exit/browser_app_exit';
import { BrowserAppStore } from './app_store/browser_app_store';
import { BrowserAudio } from './audio/browser_audio';
import { BrowserClipboard } from './clipboard/browser_clipboard';
import { BrowserClock } from './clock/browser_clock';
import { BrowserDisplay } from './display/browser_display';
import { BrowserFiles } from './files/browser_files';
import { BrowserGallerySaver } from './gallery_saver/browser_gallery_saver';
import { FetchTransport } from './http/browser_http';
import { BrowserKeyboard } from './keyboard/browser_keyboard';
import { BrowserLifecycle } from './lifecycle/browser_lifecycle';
import { ConsoleLogger, isDebugBuild } from './logger/browser_logger';
import { BrowserMethodChannelHosts } from './method_channel/browser_method_channel';
import { registerGameSdkHost } from './method_channel/game_sdk_channel';
import { BrowserOneClickLogin } from './one_click_login/browser_one_click_login';
import { BrowserPackageInfo } from './package_info/browser_package_info';
import { BrowserPageLocation } from './page_location/browser_page_location';
import { BrowserPerformanceMonitor } from './performance_monitor/browser_performance_monitor';
import { BrowserPictureDecoder } from './picture_decoder/browser_picture_decoder';
import type { PlatformSet } from './platform';
import { PLATFORM_CHANNEL, platformChannelHost } from './platform_channel/platform_channel_host';
import { ScreenWakeLock } from './platform_channel/screen_wake_lock';
import { BrowserPreferences } from './preferences/browser_preferences';
import { BrowserRandomSeeds } from './random_seed/browser_random_seed';
import { BrowserSecureStore } from './secure_store/browser_secure_store';
import { BrowserSystemBack } from './system_back/browser_system_back';
import { BrowserUrlLauncher } from './url_launcher/browser_url_launcher';
import { BrowserVibrator } from './vibrator/browser_vibrator';
import { BrowserVideoPlayers } from './video/browser_video';
import { BrowserWebSocketTransport } from './web_socket/browser_web_socket';
import { BrowserWebViews } from './web_view/browser_web_view';
import { BrowserWebViewCache } from './web_view_cache/browser_web_view_cache';

export interface BrowserPlatformOptions {
  /** App schemes ("weixin://") the URL launcher may open and reports as present: a setting of the build. */
  readonly presentAppSchemes?: readonly string[];
}

/**
 * Both defaults are needed: the outer one allows a call with no argument, the inner one a call
 * with `{}`. Either way the launcher gets an empty list of schemes.
 */
export function createBrowserPlatform({ presentAppSchemes = [] }: BrowserPlatformOptions = {}): PlatformSet {
  const clock = new BrowserClock();
  // `isDebugBuild` is asked once, and the logger receives only its answer. The same logger goes to
  // the wake lock, performance monitor, analytics, app exit, web view cache and web views, so a
  // failed exit clean-up is logged through the logger the app itself uses.
  const logger = new ConsoleLogger(isDebugBuild());
  const methodChannelHosts = new BrowserMethodChannelHosts();
  // Browsers without the Screen Wake Lock API, and pages outside a secure context, lack this
  // property. The value is then undefined, and the channel host is registered all the same.
  const wakeLock = 'wakeLock' in navigator ? navigator.wakeLock : undefined;
  // Registered before the set is returned, so code that receives the set finds this channel's host
  // already in place.
  methodChannelHosts.register(
    PLATFORM_CHANNEL,
    platformChannelHost(new ScreenWakeLock(wakeLock, document, logger)),
  );
  // Held in a constant because the app store needs it too: store pages are opened through the very
  // launcher the app gets, with the same schemes.
  const urlLauncher = new BrowserUrlLauncher(presentAppSchemes);
  registerGameSdkHost(methodChannelHosts);
  // Building the set already has effects. `BrowserAudio`, for one, arranges in its constructor for
  // howler to be fetched after the page has loaded, before any sound is asked for. A second call
  // would arrange that again and give a second, separate audio object with its own sounds.
  return {
    display: new BrowserDisplay(),
    preferences: new BrowserPreferences(),
    secureStore: new BrowserSecureStore(),
    logger,
    packageInfo: new BrowserPackageInfo(),
    files: new BrowserFiles(),
    http: new FetchTransport(clock),
    webSocket: new BrowserWebSocketTransport(),
    methodChannelHosts,
    clock,
    clipboard: new BrowserClipboard(),
    keyboard: new BrowserKeyboard(),
    pageLocation: new BrowserPageLocation(),
    animationFrame: new BrowserAnimationFrame(),
    audio: new BrowserAudio(),
    systemBack: new BrowserSystemBack(),
    performanceMonitor: new BrowserPerformanceMonitor(logger),
    analytics: new BrowserAnalytics(logger),
    appExit: new BrowserAppExit(logger),
    lifecycle: new BrowserLifecycle(),
    urlLauncher,
    webViewCache: new BrowserWebViewCache(logger),
    oneClickLogin: new BrowserOneClickLogin(),
    gallerySaver: new BrowserGallerySaver(),
    appStore: new BrowserAppStore(urlLauncher),
    vibrator: new BrowserVibrator(),
    webViews: new BrowserWebViews(logger, clock, window.location.origin),
    pictureDecoder: new BrowserPictureDecoder(),
    videoPlayers: new BrowserVideoPlayers(),
    randomSeeds: new BrowserRandomSeeds(),
  };
}

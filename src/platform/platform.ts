/*
 * Gives the app one access point to its device services. `installPlatform` stores a complete set
 * in a module variable, and the getters of `platform` forward to whichever set is stored at the
 * moment of access. Importing and holding `platform` is therefore possible at any time, but
 * reading a member before a set is installed throws.
 */
import type { Analytics } from './analytics/analytics';
import type { AnimationFrame } from './animation_frame/animation_frame';
import type { AppExit } from './app_exit/app_exit';
import type { AppStore } from './app_store/app_store';
import type { Audio } from './audio/audio';
import type { Clipboard } from './clipboard/clipboard';
import type { Clock } from './clock/clock';
import type { Display } from './display/display';
import type { Files } from './files/files';
import type { GallerySaver } from './gallery_saver/gallery_saver';
import type { HttpTransport } from './http/http';
import type { Keyboard } from './keyboard/keyboard';
import type { Lifecycle } from './lifecycle/lifecycle';
import type { Logger } from './logger/logger';
import type { MethodChannelHosts } from './method_channel/method_channel';
import type { OneClickLogin } from './one_click_login/one_click_login';
import type { PackageInfoSource } from './package_info/package_info';
import type { PageLocation } from './page_location/page_location';
import type { PerformanceMonitor } from './performance_monitor/performance_monitor';
import type { PictureDecoder } from './picture_decoder/picture_decoder';
import type { Preferences } from './preferences/preferences';
import type { RandomSeeds } from './random_seed/random_seed';
import type { SecureStore } from './secure_store/secure_store';
import type { SystemBack } from './system_back/system_back';
import type { UrlLauncher } from './url_launcher/url_launcher';
import type { Vibrator } from './vibrator/vibrator';
import type { VideoPlayers } from './video/video';
import type { WebSocketTransport } from './web_socket/web_socket';
import type { WebViews } from './web_view/web_view';
import type { WebViewCache } from './web_view_cache/web_view_cache';

/**
 * Everything the app needs from the device. Start-up installs the browser set, tests install
 * the memory set; nothing outside `src/platform/` reaches the browser's own objects.
 */
export interface PlatformSet {
  readonly display: Display;
  readonly preferences: Preferences;
  readonly secureStore: SecureStore;
  readonly logger: Logger;
  /**
   * A source and not the values themselves: callers await its `get()`, which may reject.
   */
  readonly packageInfo: PackageInfoSource;
  readonly files: Files;
  readonly http: HttpTransport;
  readonly webSocket: WebSocketTransport;
  /**
   * `MethodChannel` reaches its host through this member on each call.
   */
  readonly methodChannelHosts: MethodChannelHosts;
  readonly clock: Clock;
  readonly clipboard: Clipboard;
  readonly keyboard: Keyboard;
  readonly pageLocation: PageLocation;
  readonly animationFrame: AnimationFrame;
  readonly audio: Audio;
  readonly systemBack: SystemBack;
  readonly performanceMonitor: PerformanceMonitor;
  readonly analytics: Analytics;
  readonly appExit: AppExit;
  readonly lifecycle: Lifecycle;
  readonly urlLauncher: UrlLauncher;
  readonly webViewCache: WebViewCache;
  readonly oneClickLogin: OneClickLogin;
  readonly gallerySaver: GallerySaver;
  readonly appStore: AppStore;
  readonly vibrator: Vibrator;
  readonly webViews: WebViews;
  readonly pictureDecoder: PictureDecoder;
  readonly videoPlayers: VideoPlayers;
  /** Seeds of the games' random sources. */
  readonly randomSeeds: RandomSeeds;
}

/**
 * The one piece of shared state here, undefined until the first install.
 */
let installed: PlatformSet | undefined;

/**
 * A later install replaces the whole set. Code that reads through `platform` sees the new set at
 * its next access, while a service taken out earlier, such as a stored `platform.logger`, still
 * belongs to the old one.
 */
export function installPlatform(set: PlatformSet): void {
  installed = set;
}

/**
 * Fails with a clear message when used too early, instead of an undefined property error at the
 * caller.
 */
function current(): PlatformSet {
  if (!installed) throw new Error('platform not installed');
  return installed;
}

/** Lazy view of the installed set, so modules can hold `platform` before start-up installs it. */
export const platform: PlatformSet = {
  // Getters, not copied values: a plain `display: current().display` would be evaluated while this
  // module loads and throw, as nothing is installed yet. For the same reason, destructuring or
  // spreading `platform` at module level runs the getters too early.
  get display() {
    return current().display;
  },
  get preferences() {
    return current().preferences;
  },
  get secureStore() {
    return current().secureStore;
  },
  get logger() {
    return current().logger;
  },
  get packageInfo() {
    return current().packageInfo;
  },
  get files() {
    return current().files;
  },
  get http() {
    return current().http;
  },
  get webSocket() {
    return current().webSocket;
  },
  // Lets a `MethodChannel` be constructed before start-up: its constructor keeps only the name,
  // and this getter runs when a method is invoked or a handler is set.
  get methodChannelHosts() {
    return current().methodChannelHosts;
  },
  get clock() {
    return current().clock;
  },
  get clipboard() {
    return current().clipboard;
  },
  get keyboard() {
    return current().keyboard;
  },
  get pageLocation() {
    return current().pageLocation;
  },
  get animationFrame() {
    return current().animationFrame;
  },
  get audio() {
    return current().audio;
  },
  get systemBack() {
    return current().systemBack;
  },
  // Both the monitor and the names it collects belong to the installed set, so installing another
  // set starts with that set's own monitor.
  get performanceMonitor() {
    return current().performanceMonitor;
  },
  get analytics() {
    return current().analytics;
  },
  get appExit() {
    return current().appExit;
  },
  get lifecycle() {
    return current().lifecycle;
  },
  get urlLauncher() {
    return current().urlLauncher;
  },
  get webViewCache() {
    return current().webViewCache;
  },
  get oneClickLogin() {
    return current().oneClickLogin;
  },
  get gallerySaver() {
    return current().gallerySaver;
  },
  get appStore() {
    return current().appStore;
  },
  get webViews() {
    return current().webViews;
  },
  get vibrator() {
    return current().vibrator;
  },
  get pictureDecoder() {
    return current().pictureDecoder;
  },
  get videoPlayers() {
    return current().videoPlayers;
  },
  // A service added to `PlatformSet` needs a getter here too; the type annotation on `platform`
  // makes a forgotten one a type error.
  get randomSeeds() {
    return current().randomSeeds;
  },
};

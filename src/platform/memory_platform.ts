/*
 * Builds and installs a complete platform made of in-memory parts. `createMemoryPlatform` wires
 * the parts together, `installMemoryPlatform` passes the set to `installPlatform` and remembers
 * it, and `installedMemoryPlatform` gives it back with its concrete types. The remembered set is
 * module state, so an install must come before the first read, and a later install replaces the
 * earlier set.
 */
import { MemoryAnalytics } from './analytics/memory_analytics';
import { MemoryAnimationFrame } from './animation_frame/memory_animation_frame';
import { MemoryAppExit } from './app_exit/memory_app_exit';
import { MemoryAppStore } from './app_store/memory_app_store';
import { MemoryAudio } from './audio/memory_audio';
import { MemoryClipboard } from './clipboard/memory_clipboard';
import { MemoryClock } from './clock/memory_clock';
import { MemoryDisplay } from './display/memory_display';
import { MemoryFiles } from './files/memory_files';
import { MemoryGallerySaver } from './gallery_saver/memory_gallery_saver';
import { MemoryHttpTransport } from './http/memory_http';
import { MemoryKeyboard } from './keyboard/memory_keyboard';
import { MemoryLifecycle } from './lifecycle/memory_lifecycle';
import { MemoryLogger } from './logger/memory_logger';
import { MemoryMethodChannelHosts } from './method_channel/memory_method_channel';
import { MemoryOneClickLogin } from './one_click_login/memory_one_click_login';
import { MemoryPackageInfo } from './package_info/memory_package_info';
import { MemoryPageLocation } from './page_location/memory_page_location';
import { MemoryPerformanceMonitor } from './performance_monitor/memory_performance_monitor';
import { MemoryPictureDecoder } from './picture_decoder/memory_picture_decoder';
import { installPlatform, type PlatformSet } from './platform';
import { MemoryPreferences } from './preferences/memory_preferences';
import { MemoryRandomSeeds } from './random_seed/memory_random_seed';
import { MemorySecureStore } from './secure_store/memory_secure_store';
import { MemorySystemBack } from './system_back/memory_system_back';
import { MemoryUrlLauncher } from './url_launcher/memory_url_launcher';
import { MemoryVibrator } from './vibrator/memory_vibrator';
import { MemoryVideoPlayers } from './video/memory_video';
import { MemoryWebSocketTransport } from './web_socket/memory_web_socket';
import { MemoryWebViews } from './web_view/memory_web_view';
import { MemoryWebViewCache } from './web_view_cache/memory_web_view_cache';

/** The in-memory set, with its concrete types so tests can drive each part. */
export interface MemoryPlatformSet extends PlatformSet {
  /**
   * Where `PlatformSet` declares the same field, the memory type must stay assignable to the type
   * given there, or the interface no longer compiles.
   */
  readonly display: MemoryDisplay;
  readonly preferences: MemoryPreferences;
  readonly secureStore: MemorySecureStore;
  /**
   * The same instance is handed to `performanceMonitor` and `appExit`, so whatever they log lands
   * among these lines.
   */
  readonly logger: MemoryLogger;
  readonly packageInfo: MemoryPackageInfo;
  /**
   * Reads the time from this set's `clock`, so a test sets a file's modified time by moving that
   * clock before it writes.
   */
  readonly files: MemoryFiles;
  /**
   * Starts with no handler of its own: every `send` fails with 'connectionError' until a test
   * assigns `handler`.
   */
  readonly http: MemoryHttpTransport;
  readonly webSocket: MemoryWebSocketTransport;
  readonly methodChannelHosts: MemoryMethodChannelHosts;
  /**
   * Shared with `files` and `animationFrame`; changing the time here affects more than the code
   * that reads the clock directly.
   */
  readonly clock: MemoryClock;
  readonly clipboard: MemoryClipboard;
  /**
   * Counts dismissals until a test sets `failure`, after which `dismiss` throws and the count
   * stands still.
   */
  readonly keyboard: MemoryKeyboard;
  readonly pageLocation: MemoryPageLocation;
  readonly animationFrame: MemoryAnimationFrame;
  readonly audio: MemoryAudio;
  readonly systemBack: MemorySystemBack;
  readonly performanceMonitor: MemoryPerformanceMonitor;
  readonly analytics: MemoryAnalytics;
  readonly appExit: MemoryAppExit;
  /**
   * Starts as 'resumed'; a test moves it with `set`.
   */
  readonly lifecycle: MemoryLifecycle;
  readonly urlLauncher: MemoryUrlLauncher;
  readonly webViewCache: MemoryWebViewCache;
  readonly oneClickLogin: MemoryOneClickLogin;
  readonly gallerySaver: MemoryGallerySaver;
  readonly appStore: MemoryAppStore;
  readonly vibrator: MemoryVibrator;
  readonly webViews: MemoryWebViews;
  readonly pictureDecoder: MemoryPictureDecoder;
  readonly videoPlayers: MemoryVideoPlayers;
  readonly randomSeeds: MemoryRandomSeeds;
}

/** A fresh device: empty stores, a debug build, a fake clock that new files take their times from. */
export function createMemoryPlatform(): MemoryPlatformSet {
  // Made before the set because several parts need this same instance. A second clock inside one
  // of them would not follow the clock the test drives.
  const clock = new MemoryClock();
  // Debug build by default, so levelled lines are recorded; a test can set `debugBuild` to false
  // on the finished set.
  const logger = new MemoryLogger();
  // Each call constructs new parts, so two sets do not share a clock, a logger or a handler.
  // `files` gets a function rather than a number, so the time is asked for when needed and not
  // fixed at creation.
  return {
    display: new MemoryDisplay(),
    preferences: new MemoryPreferences(),
    secureStore: new MemorySecureStore(),
    logger,
    packageInfo: new MemoryPackageInfo(),
    files: new MemoryFiles(() => clock.now()),
    http: new MemoryHttpTransport(),
    webSocket: new MemoryWebSocketTransport(),
    methodChannelHosts: new MemoryMethodChannelHosts(),
    clock,
    clipboard: new MemoryClipboard(),
    keyboard: new MemoryKeyboard(),
    pageLocation: new MemoryPageLocation(),
    animationFrame: new MemoryAnimationFrame(clock),
    audio: new MemoryAudio(),
    systemBack: new MemorySystemBack(),
    performanceMonitor: new MemoryPerformanceMonitor(logger),
    analytics: new MemoryAnalytics(),
    appExit: new MemoryAppExit(logger),
    lifecycle: new MemoryLifecycle(),
    urlLauncher: new MemoryUrlLauncher(),
    webViewCache: new MemoryWebViewCache(),
    oneClickLogin: new MemoryOneClickLogin(),
    gallerySaver: new MemoryGallerySaver(),
    appStore: new MemoryAppStore(),
    vibrator: new MemoryVibrator(),
    webViews: new MemoryWebViews(),
    pictureDecoder: new MemoryPictureDecoder(),
    videoPlayers: new MemoryVideoPlayers(),
    randomSeeds: new MemoryRandomSeeds(),
  };
}

/**
 * Undefined until the first install. A set passed straight to `installPlatform` is not recorded
 * here, so this and `platform` would then disagree.
 */
let installedSet: MemoryPlatformSet | undefined;

/** Installs `set` (a fresh one by default) as the platform and returns it. */
export function installMemoryPlatform(set: MemoryPlatformSet = createMemoryPlatform()): MemoryPlatformSet {
  // Comes first, so that if it throws, the previously remembered set stays in place.
  installPlatform(set);
  installedSet = set;
  // The same object that was installed, so changes made through it are seen by code that uses the
  // platform.
  return set;
}

/** The memory set installed last through `installMemoryPlatform`, for a test to drive. */
export function installedMemoryPlatform(): MemoryPlatformSet {
  // Fails at once with a clear message instead of handing a test undefined. It does not install a
  // set by itself.
  if (!installedSet) throw new Error('no memory platform installed');
  return installedSet;
}

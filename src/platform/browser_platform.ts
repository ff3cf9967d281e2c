import { BrowserAnimationFrame } from './animation_frame/browser_animation_frame';
import { BrowserAudio } from './audio/browser_audio';
import { BrowserClipboard } from './clipboard/browser_clipboard';
import { BrowserClock } from './clock/browser_clock';
import { BrowserDisplay } from './display/browser_display';
import { BrowserFiles } from './files/browser_files';
import { FetchTransport } from './http/browser_http';
import { BrowserKeyboard } from './keyboard/browser_keyboard';
import { ConsoleLogger, isDebugBuild } from './logger/browser_logger';
import { BrowserMethodChannelHosts } from './method_channel/browser_method_channel';
import { BrowserPackageInfo } from './package_info/browser_package_info';
import { BrowserPageLocation } from './page_location/browser_page_location';
import type { PlatformSet } from './platform';
import { BrowserPreferences } from './preferences/browser_preferences';
import { BrowserSecureStore } from './secure_store/browser_secure_store';
import { BrowserSystemBack } from './system_back/browser_system_back';
import { BrowserWebSocketTransport } from './web_socket/browser_web_socket';

export function createBrowserPlatform(): PlatformSet {
  const clock = new BrowserClock();
  return {
    display: new BrowserDisplay(),
    preferences: new BrowserPreferences(),
    secureStore: new BrowserSecureStore(),
    logger: new ConsoleLogger(isDebugBuild()),
    packageInfo: new BrowserPackageInfo(),
    files: new BrowserFiles(),
    http: new FetchTransport(clock),
    webSocket: new BrowserWebSocketTransport(),
    methodChannelHosts: new BrowserMethodChannelHosts(),
    clock,
    clipboard: new BrowserClipboard(),
    keyboard: new BrowserKeyboard(),
    pageLocation: new BrowserPageLocation(),
    animationFrame: new BrowserAnimationFrame(),
    audio: new BrowserAudio(),
    systemBack: new BrowserSystemBack(),
  };
}

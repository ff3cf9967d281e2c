import type { VNode } from 'preact';
import { GameSDKHandler } from './app/game_sdk/game_sdk_handler';
import { HttpDnsUtil } from './app/net/http_dns_util';
import { NetUtil } from './app/net/net_util';
import { SplashPage } from './app/pages/home/splash_page';
import { TrainingHost } from './app/pages/training/host/training_host';
import { AccountStore } from './app/store/account_store';
import { GlobalKV } from './app/store/global_kv';
import { installClickSound } from './app/utils/click_sound';
import { installImageLoaderPlaceholder } from './common_kit/widgets/image/image_loader_setting';
import { MyApp } from './my_app';
import { mountApp } from './platform/display/app_mount';
import { platform } from './platform/platform';
import { PlatformBridge } from './platform_bridge';

let lastRoute = '';

/** The last non-empty route name the root's routing callback heard; "" before the first. */
export function currentRoute(): string {
  return lastRoute;
}

/** Only the root's routing callback records the route. */
export function setCurrentRoute(name: string): void {
  lastRoute = name;
}

/**
 * The program's entry: the start routine runs in the monitor's guarded zone and its root is mounted.
 * Errors that reach the zone are the monitor's to report; the app carries on.
 */
export function main(): void {
  platform.performanceMonitor.start(async () => mountApp(await appRunner()), onZoneError);
}

function onZoneError(_error: unknown): void {}

/**
 * The start routine, strictly in this order: the two host channels (and, in a browser, the stand-in
 * training host page), the image placeholder, the click sound, the two stores (their values load on
 * their own), the reply key, HTTP DNS, the package names for the monitor; then the root, whose first
 * page is the splash.
 */
export async function appRunner(): Promise<VNode> {
  PlatformBridge.initBridge();
  GameSDKHandler.init();
  TrainingHost.register();
  installImageLoaderPlaceholder();
  void installClickSound();
  void AccountStore.instance;
  void GlobalKV.instance;
  await NetUtil.init();
  await initHttpDns();
  const info = await platform.packageInfo.get();
  platform.performanceMonitor.setAppName(info.packageName);
  platform.performanceMonitor.setBuildVersion(`${info.version}+${info.buildNumber}`);
  return <MyApp home={new SplashPage()} />;
}

/** HTTP DNS logs its own failures; requests then go without it, so nothing here may stop the start. */
async function initHttpDns(): Promise<void> {
  try {
    await HttpDnsUtil.instance.init();
  } catch {
    // Dropped, see above.
  }
}

// The page's script: the browser's device set, then the program.
import { BuildSettings } from './build_settings';
import { main } from './main';
import { createBrowserPlatform } from './platform/browser_platform';
import { installPlatform } from './platform/platform';

installPlatform(createBrowserPlatform({ presentAppSchemes: BuildSettings.presentAppSchemes }));
main();

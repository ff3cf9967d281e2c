import { installClickSound } from './app/utils/click_sound';
import { installImageLoaderPlaceholder } from './common_kit/widgets/image/image_loader_setting';
import { MyApp } from './my_app';
import { createBrowserPlatform } from './platform/browser_platform';
import { mountApp } from './platform/display/app_mount';
import { installPlatform } from './platform/platform';

installPlatform(createBrowserPlatform());
installImageLoaderPlaceholder();
installClickSound();
mountApp(<MyApp />);

import type { ComponentChild } from 'preact';
import { Center } from '../center';
import { GlobalLoadingWidget } from '../global_loading_widget';

/** What every `ImageLoader` shows while its picture loads. */
export class ImageLoaderSetting {
  /** The process-wide setting; absent until the start routine installs one. */
  static instance: ImageLoaderSetting | undefined;

  /** Builds the view shown in the image's box while it loads; a new one for every image. */
  constructor(readonly loadingWidget: () => ComponentChild) {}
}

/** The start routine's placeholder: the small spinner of the loading views, centred in the image's box. */
export function installImageLoaderPlaceholder(): void {
  ImageLoaderSetting.instance = new ImageLoaderSetting(() => <Center>{GlobalLoadingWidget.widget}</Center>);
}

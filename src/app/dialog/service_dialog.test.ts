/*
 * Checks that `ServiceDialog.saveImageToGallery` turns down an `ftp` address by returning false
 * and showing an error toast, with nothing written to the gallery.
 */
import { describe, expect, it } from 'vitest';
import { ToastCenter } from '../../common_kit/utils/toast_center';
import { rxLoading } from '../../common_kit/widgets/global_loading_widget';
import { installedMemoryPlatform } from '../../platform/memory_platform';
import { TosResBean } from '../bean/tos_res_bean';
import { ServiceDialog } from './service_dialog';

describe('ServiceDialog.saveImageToGallery', () => {
  it('refuses an address that is neither on the network nor an asset', async () => {
    const saved = await ServiceDialog.saveImageToGallery(new TosResBean('ftp://content.test/qr.webp'));
    expect(saved).toBe(false);
    expect(ToastCenter.current.value).toMatchObject({ kind: 'error', text: '图片格式不支持' });
    expect(installedMemoryPlatform().gallerySaver.saved).toEqual([]);
    // The global loading indicator must not be left on after a refusal.
    expect(rxLoading.value).toBe(false);
  });
});

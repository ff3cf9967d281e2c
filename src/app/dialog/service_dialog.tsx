import { signal } from '@preact/signals';
import { ContextExt } from '../../common_kit/extensions/context_ext';
import { StringExt } from '../../common_kit/extensions/string_ext';
import { WidgetOnTapExtensions } from '../../common_kit/extensions/widget_ext';
import type { BuildContext } from '../../common_kit/navigation/build_context';
import { errorText } from '../../common_kit/utils/exception';
import { CssStyle } from '../../common_kit/widgets/css_style';
import { GlobalLoadingWidget, showLoading } from '../../common_kit/widgets/global_loading_widget';
import { LuButton } from '../../common_kit/widgets/lu_button';
import { platform } from '../../platform/platform';
import { MyStringExt } from '../../revadevov_izivud/common/my_string_ext';
import type { TosResBean } from '../bean/tos_res_bean';
import { ValueCenter } from '../store/value_center';
import { QrCodeBox } from '../widgets/qr_code_box';
import { LuDoubleDialog } from './lu_double_dialog';

const BROWN = 0xffb06b23;

/** The toast of a failed save, by the first text the error's text contains. */
const FAILURE_TOASTS: readonly (readonly [string, string])[] = [
  ['Permission', '需要相册权限，请在设置中开启'],
  ['网络', '网络图片下载失败，请检查网络连接'],
  ['不支持的图片路径', '图片格式不支持'],
];

async function download(url: string): Promise<Uint8Array> {
  const reply = await platform.http.send({ url, method: 'GET' });
  if (reply.status !== 200) throw new Error(`网络图片下载失败: ${reply.status}`);
  return reply.body;
}

/** The picture's bytes: from the network, or one of the app's assets. */
async function pictureBytes(address: string): Promise<Uint8Array> {
  if (address.startsWith('http')) {
    MyStringExt.logD(`正在下载网络图片: ${address}`);
    return download(address);
  }
  if (address.startsWith('assets/')) {
    MyStringExt.logD(`正在加载本地资源图片: ${address}`);
    return download(new URL(address, `${platform.pageLocation.origin}/`).href);
  }
  throw new Error(`不支持的图片路径格式: ${address}`);
}

function ScanHint({ u }: { readonly u: number }) {
  return (
    <div
      data-role="service-scan-hint"
      style={{ color: CssStyle.color(BROWN), fontSize: `${12 * u}px`, textAlign: 'center' }}
    >
      打开微信扫描相册中的二维码，获取帮助
    </div>
  );
}

/** The customer-service QR code, with a button that saves a QR picture into the gallery. */
export const ServiceDialog = {
  /** Completes once the dialog is open. */
  show(context: BuildContext): Promise<void> {
    const u = ContextExt.baseScale;
    const saved = signal(false);
    const save = async () => {
      // The hint tells the user to look in the gallery, so it shows only once the picture is there.
      saved.value = await ServiceDialog.saveImageToGallery(ValueCenter.instance.qrCodeSave);
    };
    const SaveArea = () =>
      saved.value ? (
        <ScanHint u={u} />
      ) : (
        WidgetOnTapExtensions.click(
          <div data-role="service-save">
            <LuButton text="添加老师" width={109} height={36} />
          </div>,
          save,
        )
      );
    const content = (
      <div
        data-role="service-dialog"
        style={{
          width: '100%',
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          paddingTop: `${12 * u}px`,
          boxSizing: 'border-box',
        }}
      >
        <QrCodeBox resource={ValueCenter.instance.serviceQrCode} size={120 * u} unit={u} />
        <div style={{ height: `${18 * u - 12 * u}px` }} />
        <SaveArea />
      </div>
    );
    void LuDoubleDialog.show(context, '客服帮助', {
      contentWidget: content,
      contentPadding: { top: 0, right: 0, bottom: 0, left: 0 },
    });
    return Promise.resolve();
  },

  /** Saves the resource's picture into the gallery; true once it is there. Never fails: every outcome ends in a toast. */
  async saveImageToGallery(resource: TosResBean): Promise<boolean> {
    showLoading();
    try {
      const address = await resource.getUrl();
      const bytes = await pictureBytes(address);
      MyStringExt.logD('正在保存图片到相册...');
      const result = await platform.gallerySaver.saveImage(bytes, { quality: 100, name: 'lu_help_qrcode' });
      if (!result.isSuccess) {
        const message = `保存失败: ${result.errorMessage || '未知错误'}`;
        MyStringExt.logD(message);
        throw new Error(message);
      }
      MyStringExt.logD(`图片保存成功: ${result.filePath || '相册'}`);
      StringExt.toastSuccess('二维码已保存到相册\n打开微信扫描二维码，获取帮助');
      return true;
    } catch (error) {
      const text = errorText(error);
      MyStringExt.logD(`保存图片失败: ${text}`);
      StringExt.toastError(FAILURE_TOASTS.find(([part]) => text.includes(part))?.[1] ?? '保存失败');
      return false;
    } finally {
      GlobalLoadingWidget.hide();
    }
  },
};

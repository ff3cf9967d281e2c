/*
 * Draws a fixed square frame and leaves its content to the resource widget, which calls the
 * builder once it has an address. The image loader then gets that address and the side left inside
 * the frame. Frame and white panel do not wait for the address, so nothing around them shifts when
 * the picture arrives.
 */
import { CssStyle } from '../../common_kit/widgets/css_style';
import { ImageLoader } from '../../common_kit/widgets/image/image_loader';
import type { TosResBean } from '../bean/tos_res_bean';
import { TosResWidget } from './tos_res_widget';

const ORANGE = 0xffffa53c;

export interface QrCodeBoxProps {
  /**
   * Handed on unchanged; this box never reads an address from it.
   */
  readonly resource: TosResBean;
  /** The square's side in logical pixels. */
  readonly size: number;
  /** Logical pixels per unit. */
  readonly unit: number;
}

/** A QR code on white inside a rounded orange frame; empty until the picture's address is known. */
export function QrCodeBox({ resource, size, unit }: QrCodeBoxProps) {
  // Border and padding count inside `size`, the margin outside it. With size 120 and unit 1 the
  // picture gets 120 - 10 - 2 = 108.
  return (
    <div
      data-role="qr-box"
      style={{
        boxSizing: 'border-box',
        width: `${size}px`,
        height: `${size}px`,
        margin: `${12 * unit}px`,
        padding: `${5 * unit}px`,
        borderRadius: `${15 * unit}px`,
        border: `1px solid ${CssStyle.color(ORANGE)}`,
        flex: 'none',
      }}
    >
      <div
        style={{
          width: '100%',
          height: '100%',
          borderRadius: `${10 * unit}px`,
          background: '#ffffff',
          overflow: 'hidden',
        }}
      >
        <TosResWidget
          bean={resource}
          builder={(url) => (
            <ImageLoader
              source={url}
              fit="contain"
              width={size - 10 * unit - 2}
              height={size - 10 * unit - 2}
            />
          )}
        />
      </div>
    </div>
  );
}

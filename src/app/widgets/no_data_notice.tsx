import type { JSX } from 'preact';
import { ContextExt } from '../../common_kit/extensions/context_ext';

/** The catalogues' "暂无数据": the faint empty-box picture over the words, in a column placed by `style`. */
export function NoDataNotice({
  scale = ContextExt.baseScale,
  name,
  style,
}: {
  /** Pixels per design unit. */
  readonly scale?: number;
  readonly name?: string;
  /** Where the column sits in its parent. */
  readonly style?: JSX.CSSProperties;
}) {
  return (
    <div
      data-role={name}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: `${12 * scale}px`,
        ...style,
      }}
    >
      <img src="assets/icom_nodata.webp" alt="" draggable={false} style={{ width: `${70 * scale}px` }} />
      <div style={{ fontSize: `${14 * scale}px`, color: 'rgba(0, 0, 0, 0.26)' }}>暂无数据</div>
    </div>
  );
}

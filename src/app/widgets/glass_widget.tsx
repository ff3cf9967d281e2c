import type { ComponentChild } from 'preact';
import { ContextExt } from '../../common_kit/extensions/context_ext';
import { WidgetOnTapExtensions } from '../../common_kit/extensions/widget_ext';
import { BLContainer } from '../../common_kit/widgets/bl_container';

/** A frosted panel: whatever lies behind it blurred and whitened, with a thin white edge. */
export function GlassWidget({ child }: { readonly child: ComponentChild }) {
  return (
    <BLContainer
      color={0x4dffffff}
      radius={30 * ContextExt.baseScale}
      borderWidth={1}
      borderColor={0xffffffff}
      child={WidgetOnTapExtensions.blurBackground(child, 5)}
    />
  );
}

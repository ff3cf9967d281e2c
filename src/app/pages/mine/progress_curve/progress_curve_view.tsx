/*
 * Creates the curve controller, shows a loading widget until its courses arrive, and then animates
 * the chart card in.
 */
import { ContextExt } from '../../../../common_kit/extensions/context_ext';
import { WidgetOnTapExtensions } from '../../../../common_kit/extensions/widget_ext';
import { useController } from '../../../../common_kit/navigation/use_controller';
import { GlobalLoadingWidget } from '../../../../common_kit/widgets/global_loading_widget';
import { PageArea, PlatePageView } from '../../../widgets/plate_page_view';
import { ProgressCurveController } from './progress_curve_controller';
import { VisionCurveChart } from './vision_curve_chart';

/** The acuity curves of both eyes, course by course, in a card that scrolls sideways. */
export function ProgressCurveView() {
  const controller = useController(() => new ProgressCurveController());
  const u = ContextExt.baseScale;
  // Must be written before the chart renders: `VisionCurveChart` finds this controller in the
  // registry and takes its unit from `baseScale`, so a late write would leave it drawing at the
  // previous scale.
  controller.baseScale = u;
  return (
    <PlatePageView page="progress-curve" title="进步曲线" watermark>
      {controller.isLoading.value ? (
        <PageArea>{GlobalLoadingWidget.sub}</PageArea>
      ) : (
        <PageArea top={68}>
          {WidgetOnTapExtensions.animIn(
            <VisionCurveChart data={controller.visionDataList.value} width={617 * u} height={270 * u} />,
          )}
        </PageArea>
      )}
    </PlatePageView>
  );
}

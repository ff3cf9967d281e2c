/*
 * Puts the calendar card and the selected day's details side by side under the title plate. It
 * creates the controller before its children render, and that order matters: the calendar gets no
 * props and looks the controller up in the registry by its class.
 */
import { ContextExt } from '../../../common_kit/extensions/context_ext';
import { WidgetOnTapExtensions } from '../../../common_kit/extensions/widget_ext';
import { useController } from '../../../common_kit/navigation/use_controller';
import { PageArea, PlatePageView } from '../../widgets/plate_page_view';
import { CalendarController } from './calendar_controller';
import { CalendarWidget } from './widgets/calendar_widget';
import { TrainDetailWidget } from './widgets/train_detail_widget';

/** The month calendar beside the selected day's rounds, under the page's title plate. */
export function DailyTrainDataView() {
  useController(() => new CalendarController());
  const u = ContextExt.baseScale;
  return (
    <PlatePageView page="daily-data" title="今日训练数据">
      <PageArea top={20}>
        {WidgetOnTapExtensions.animIn(
          <div style={{ display: 'flex', alignItems: 'center', gap: `${11 * u}px` }}>
            <CalendarWidget />
            <TrainDetailWidget />
          </div>,
        )}
      </PageArea>
    </PlatePageView>
  );
}

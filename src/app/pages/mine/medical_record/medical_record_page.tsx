/*
 * Shows the plain page background until the record view has been imported, so the view's code is
 * loaded only once this page is built.
 */
import type { VNode } from 'preact';
import { Page } from '../../../../common_kit/navigation/page';
import { LazyView, type ViewLoader } from '../../../../common_kit/widgets/lazy_view';
import { PageBackgroundWidget } from '../../../widgets/page_background_widget';

const loadView: ViewLoader = () => import('./medical_record_view').then((module) => module.MedicalRecordView);

/** The child's examination records, as sample data. */
export class MedicalRecordPage extends Page {
  static readonly typeName = 'MedicalRecordPage';

  build(): VNode {
    return <LazyView load={loadView} props={{}} fallback={<PageBackgroundWidget />} />;
  }
}

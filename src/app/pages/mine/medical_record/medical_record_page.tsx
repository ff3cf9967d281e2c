import type { VNode } from 'preact';
import { Page } from '../../../../common_kit/navigation/page';
import { TitledPageView } from '../../../widgets/titled_page_view';

/** The child's eye-examination records. */
export class MedicalRecordPage extends Page {
  static readonly typeName = 'MedicalRecordPage';

  build(): VNode {
    return <TitledPageView page="medical-record" title="查看病历" />;
  }
}

// Test-only page: nothing but the back bar, which pops it.
import { BackBarWidget } from '../../src/app/widgets/back_bar_widget';
import { Page } from '../../src/common_kit/navigation/page';

export class BackDetailPage extends Page {
  static readonly typeName = 'BackDetailPage';
  build() {
    return (
      <div data-role="back-detail" style={{ position: 'absolute', inset: 0, background: '#fae7c4' }}>
        <BackBarWidget />
      </div>
    );
  }
}

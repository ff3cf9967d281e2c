import { LinearGradient } from '../../common_kit/widgets/linear_gradient';

/** The pages' background: warm cream at the top fading to white at 70 % at the bottom. */
export function PageBackgroundWidget() {
  return (
    <div
      data-role="page-background"
      style={{
        position: 'absolute',
        inset: 0,
        background: LinearGradient.css(LinearGradient.vertical([0xfffae7c4, 0xb3ffffff])),
      }}
    />
  );
}

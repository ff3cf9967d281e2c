/*
 * Draws one settings step centred in its positioned parent, with the outlined title above a flex
 * box of options. The step's model decides the direction of that box, and whether an option
 * carries an `onTap` decides if it becomes a button or a plain line of text. The base scale is
 * read once in each render of the step and handed down to the options, so text, gaps and buttons
 * grow by the same factor.
 */
import { ContextExt } from '../../../../common_kit/extensions/context_ext';
import { StrokeText } from '../../../../common_kit/widgets/stroke_text';
import { BLTextView } from '../../../../revadevov_izivud/common/widget/bl_text_view';
import { StepLayout, type StepModel, type StepOption } from '../setting_steps';

const ORANGE = 0xffff9800;
const BLACK = 0xff000000;

/**
 * An option without `onTap` is information only. It gets the `step-info` role, so a search for
 * `step-option` finds just the options that can be tapped.
 */
function OptionView({ option, s }: { readonly option: StepOption; readonly s: number }) {
  if (!option.onTap) {
    return (
      <span data-role="step-info" style={{ fontWeight: 700, fontSize: `${12 * s}px`, textAlign: 'center' }}>
        {option.text}
      </span>
    );
  }
  return (
    <div data-role="step-option" data-text={option.text}>
      <BLTextView
        text={option.text}
        subText={option.note}
        width={150 * s}
        height={40 * s}
        color={ORANGE}
        borderWidth={1.5 * s}
        borderColor={BLACK}
        radius={46 * s}
        textColor={BLACK}
        bold
        fontSize={15 * s}
        onTap={option.onTap}
      />
    </div>
  );
}

/** One settings step: its outlined title over its options, one under the other or side by side. */
export function StepWidget({ model }: { readonly model: StepModel }) {
  const s = ContextExt.baseScale;
  // Any layout other than vertical becomes a row.
  const vertical = model.layout === StepLayout.vertical;
  return (
    <div
      data-role="setting-step"
      data-title={model.title}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <StrokeText
        text={model.title}
        strokeColor={BLACK}
        textColor={ORANGE}
        fontSize={28 * s}
        strokeWidth={4 * s}
      />
      <div
        style={{
          marginTop: `${20 * s}px`,
          display: 'flex',
          flexDirection: vertical ? 'column' : 'row',
          alignItems: 'center',
          gap: `${12 * s}px`,
        }}
      >
        {model.options.map((option) => (
          <OptionView key={option.text} option={option} s={s} />
        ))}
      </div>
    </div>
  );
}

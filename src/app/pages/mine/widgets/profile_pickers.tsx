/*
 * Builds the profile form's controls: a pair of year and month wheels, two text wheels made by one
 * factory, and a radio pill. A wheel reports an index, which is turned back into the listed value
 * here before the caller's `onChanged` receives it. The wheels take their initial values when
 * first mounted, whereas the pill follows its props on every render.
 */
import type { ComponentChildren } from 'preact';
import { useState } from 'preact/hooks';
import { ContextExt } from '../../../../common_kit/extensions/context_ext';
import { WidgetOnTapExtensions } from '../../../../common_kit/extensions/widget_ext';
import { CssStyle } from '../../../../common_kit/widgets/css_style';
import { platform } from '../../../../platform/platform';
import { ProfileLists } from './profile_lists';
import { WheelPicker } from './wheel_picker';

const BROWN = 0xffb06b23;

/** The light box with a thin top edge that holds each of the form's controls. */
export function ProfileBox({ children }: { readonly children: ComponentChildren }) {
  const u = ContextExt.baseScale;
  return (
    <div
      style={{
        flex: '1 1 0',
        minWidth: 0,
        height: `${24 * u}px`,
        boxSizing: 'border-box',
        borderRadius: `${6 * u}px`,
        background: CssStyle.color(0xfffdf3e2),
        borderTop: `1px solid ${CssStyle.color(0xffeaac41)}`,
      }}
    >
      {children}
    </div>
  );
}

export interface BirthdayPickerProps {
  readonly initialYear: number;
  /**
   * Counted from 1, so 5 starts the month wheel at index 4; 0 would start it before the first
   * entry.
   */
  readonly initialMonth: number;
  readonly onChanged: (year: number, month: number) => void;
}

/** Year and month wheels; turning either reports both. */
export function BirthdayPickerWidget({ initialYear, initialMonth, onChanged }: BirthdayPickerProps) {
  // Kept for the component's lifetime and changed in place without a setter, so a turn causes no
  // render by itself. The year list and both selections stay as first built, even if the initial
  // props or the clock's year change later.
  const [state] = useState(() => ({
    years: ProfileLists.years(new Date(platform.clock.now()).getFullYear()),
    selectedYear: initialYear,
    selectedMonth: initialMonth,
  }));
  const u = ContextExt.baseScale;
  // Reads both fields when called, so a wheel's handler must store its own value first. A wheel
  // not yet turned contributes its initial value.
  const notify = () => onChanged(state.selectedYear, state.selectedMonth);
  return (
    <div style={{ display: 'flex', gap: `${16 * u}px` }}>
      <ProfileBox>
        <WheelPicker
          name="year-wheel"
          items={state.years.map((year) => `${year} 年`)}
          startIndex={ProfileLists.startIndex(state.years, initialYear)}
          onChanged={(index) => {
            // With a list starting at 2026, index 6 gives 2020. The wheel keeps reported indexes
            // within its items, which is why the lookup needs no fallback.
            state.selectedYear = state.years[index]!;
            notify();
          }}
        />
      </ProfileBox>
      <ProfileBox>
        <WheelPicker
          name="month-wheel"
          items={ProfileLists.months.map((month) => `${month} 月`)}
          startIndex={initialMonth - 1}
          onChanged={(index) => {
            state.selectedMonth = ProfileLists.months[index]!;
            notify();
          }}
        />
      </ProfileBox>
    </div>
  );
}

export interface TextPickerProps {
  readonly initial: string;
  readonly onChanged: (value: string) => void;
}

/**
 * Called once per list at module level, which keeps each component's identity stable. Calling it
 * during a render would create a new component type each time and remount the wheel, losing its
 * position.
 */
function textPicker(items: readonly string[], name: string) {
  return function TextPicker({ initial, onChanged }: TextPickerProps) {
    // An `initial` that is not in `items` gives −1, and nothing is reported until the wheel is
    // turned.
    const [start] = useState(() => ProfileLists.startIndex(items, initial));
    return (
      <ProfileBox>
        <WheelPicker name={name} items={items} startIndex={start} onChanged={(i) => onChanged(items[i]!)} />
      </ProfileBox>
    );
  };
}

/** The school stage wheel. */
export const EduStagePickerWidget = textPicker(ProfileLists.eduStages, 'edu-stage-wheel');
/** The amblyopia type wheel. */
export const EyeTypePickerWidget = textPicker(ProfileLists.amblyopiaTypes, 'eye-type-wheel');

export interface RadioWidgetProps {
  readonly label: string;
  readonly value: string;
  readonly groupValue: string;
  /**
   * Fill of the selected pill as 0xAARRGGBB; an unselected one ignores it.
   */
  readonly color: number;
  readonly onChanged: (value: string) => void;
}

/** One pill of a single-choice group; a tap reports its value, also when it is selected already. */
export function RadioWidget({ label, value, groupValue, color, onChanged }: RadioWidgetProps) {
  const u = ContextExt.baseScale;
  // The pill stores no selection, so the caller must pass the reported value back as `groupValue`
  // for the highlight to move.
  const selected = value === groupValue;
  return WidgetOnTapExtensions.click(
    <div
      data-role="radio"
      data-value={value}
      data-selected={selected}
      style={{
        width: `${38 * u}px`,
        height: `${20 * u}px`,
        boxSizing: 'border-box',
        borderRadius: `${10 * u}px`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontWeight: 'bold',
        fontSize: `${9 * u}px`,
        whiteSpace: 'nowrap',
        background: CssStyle.color(selected ? color : 0xfff1c982),
        border: selected ? '1px solid rgba(255, 255, 255, 0.5)' : 'none',
        borderTop: `1px solid ${selected ? 'rgba(255, 255, 255, 0.5)' : CssStyle.color(0xffeaac41)}`,
        color: selected ? '#ffffff' : CssStyle.color(BROWN),
      }}
    >
      {label}
    </div>,
    () => onChanged(value),
  );
}

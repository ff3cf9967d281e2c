import type { ComponentChildren } from 'preact';
import { uibBaseScale } from '../../../../common_kit/utils/common_util';
import { BLTextView } from '../../../common/widget/bl_text_view';
import { WidgetOnTapExtensions } from '../../../common/widget_ext';
import { SoundPlayHelper } from '../../../game_audio/sound_play_helper';

/** The three choices, easiest first, as the chooser labels them. */
export const DIFFICULTY_LABELS = ['简单', '普通', '困难'] as const;

/**
 * "选择难度" over the three buttons, one above the other; a tap plays the move sound and hands
 * the choice's index (0 easy … 2 hard) on.
 */
export function DifficultyChooser({ onChoose }: { readonly onChoose: (index: number) => void }) {
  const s = uibBaseScale();
  return (
    <div
      data-role="difficulty-chooser"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      {WidgetOnTapExtensions.animIn(
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: `${12 * s}px`,
            pointerEvents: 'auto',
          }}
        >
          <span style={{ fontSize: `${32 * s}px`, fontWeight: 700 }}>选择难度</span>
          {DIFFICULTY_LABELS.map((label, index) => (
            <div key={label} data-role="difficulty-button" data-value={label}>
              <BLTextView
                text={label}
                textColor={0xffffffff}
                fontSize={18 * s}
                bold
                width={140 * s}
                height={44 * s}
                radius={22 * s}
                color={0xff4a90e2}
                borderWidth={2 * s}
                borderColor={0xffffffff}
                onTap={() => {
                  SoundPlayHelper.instance.playMoveSound();
                  onChoose(index);
                }}
              />
            </div>
          ))}
        </div>,
      )}
    </div>
  );
}

/** The game view grown to its size while shown and shrunk to nothing behind the chooser, over 400 ms. */
export function ScaledGameStage({
  shown,
  children,
}: {
  readonly shown: boolean;
  readonly children: ComponentChildren;
}) {
  return (
    <div
      data-role="game-stage"
      data-value={shown ? 'shown' : 'hidden'}
      style={{
        position: 'absolute',
        inset: 0,
        transform: `scale(${shown ? 1 : 0})`,
        transformOrigin: 'center',
        transition: 'transform 400ms cubic-bezier(0.65, 0, 0.35, 1)',
      }}
    >
      {children}
    </div>
  );
}

/** A text button at the top left, inside the safe area, with an entrance after `delayMs`. */
export function CornerButton({
  text,
  onTap,
  delayMs,
}: {
  readonly text: string;
  readonly onTap: () => void;
  readonly delayMs: number;
}) {
  const s = uibBaseScale();
  return (
    <div data-role="corner-button" data-value={text}>
      {WidgetOnTapExtensions.animIn(
        <BLTextView
          text={text}
          textColor={0xffffffff}
          fontSize={14 * s}
          bold
          height={32 * s}
          radius={16 * s}
          color={0xcc000000}
          insets={{ left: 12 * s, right: 12 * s, top: 0, bottom: 0 }}
          onTap={() => {
            SoundPlayHelper.instance.playMoveSound();
            onTap();
          }}
        />,
        { delayMs },
      )}
    </div>
  );
}

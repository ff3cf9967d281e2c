/*
 * Shows a rest between two rounds and closes itself when the time is up. An effect counts the
 * seconds down and writes them into four signals, one for each digit box, so the rest of the card
 * need not render on a tick. The count starts in the first animation frame and ends in one of
 * three ways: it runs out, the card is closed, or the view unmounts. `stop` serves all three.
 */
import { type Signal, signal } from '@preact/signals';
import { useEffect, useMemo, useRef } from 'preact/hooks';
import { ContextExt } from '../../../../common_kit/extensions/context_ext';
import { useBuildContext } from '../../../../common_kit/navigation/build_context';
import type { TimerHandle } from '../../../../platform/clock/clock';
import { platform } from '../../../../platform/platform';
import { ValueCenter } from '../../../store/value_center';
import { TosResWidget } from '../../../widgets/tos_res_widget';
import type { GameNextBean } from '../../trains/bean2/game_next_bean';
import { CardDialog, showCardDialog } from './card_dialog';
import { closeOwnRoute } from './own_route';

const NUMERALS = ['零', '一', '二', '三', '四', '五', '六', '七', '八', '九', '十'];

/** A round's number as a Chinese numeral from 零 to 十, in digits beyond. */
function roundNumeral(n: number): string {
  // An index outside the table gives undefined and falls through to digits: 10 is 十, 11 is "11".
  return NUMERALS[n] ?? String(n);
}

/**
 * The signal goes into the markup unread, so a tick updates the text alone. The width is a minimum
 * because the minute-tens box needs room for two digits from 100 minutes on.
 */
function Digit({ value }: { readonly value: Signal<number> }) {
  const s = ContextExt.baseScale;
  return (
    <div
      data-role="rest-digit"
      style={{
        minWidth: `${14 * s}px`,
        padding: `${2 * s}px ${3 * s}px`,
        boxSizing: 'border-box',
        borderRadius: `${2 * s}px`,
        background: '#3b2204',
        color: '#ffffff',
        fontSize: `${14 * s}px`,
        textAlign: 'center',
      }}
    >
      {value}
    </div>
  );
}

/** The rest before the next round: a count-down of `nextDuration` seconds that closes the dialog at its end. */
function RestDialogView({ bean }: { readonly bean: GameNextBean }) {
  const context = useBuildContext();
  const s = ContextExt.baseScale;
  // Minute tens, minute ones, second tens, second ones: each box re-renders alone.
  const digits = useMemo(() => [signal(0), signal(0), signal(0), signal(0)] as const, []);
  const timer = useRef<TimerHandle | undefined>(undefined);
  // May run more than once for a dialog, for example on closing and again on unmount; after the
  // first call the handle is undefined and there is no interval left to clear.
  const stop = () => {
    platform.clock.clearInterval(timer.current);
    timer.current = undefined;
  };

  useEffect(() => {
    // Kept in the effect's closure, which is set up once: a different `bean` on a later render
    // would not restart the count.
    let timeDown = bean.nextDuration;
    const show = () => {
      // For 754 s this gives 12 minutes and 34 seconds, and the boxes get 1, 2, 3 and 4.
      const minutes = Math.trunc(timeDown / 60);
      const seconds = timeDown % 60;
      digits[0].value = Math.trunc(minutes / 10);
      digits[1].value = minutes % 10;
      digits[2].value = Math.trunc(seconds / 10);
      digits[3].value = seconds % 10;
    };
    // The first frame shows 00:00; the count starts right after it.
    const frame = platform.animationFrame.request(() => {
      show();
      timer.current = platform.clock.setInterval(() => {
        // Counting down before the test gives 00:00 a full second of its own. A duration of 2
        // shows 2, 1 and 0, and the third tick closes, so the dialog stays for about one second
        // more than `nextDuration`.
        timeDown -= 1;
        if (timeDown < 0) {
          // The interval ends before the route goes, so no further tick can try to close it again.
          stop();
          closeOwnRoute(context);
          return;
        }
        show();
      }, 1000);
    });
    // Both steps are needed: a dialog that goes before its first frame has no interval yet, and
    // cancelling the frame keeps one from starting afterwards.
    return () => {
      platform.animationFrame.cancel(frame);
      stop();
    };
  }, []);

  const pair = (first: Signal<number>, second: Signal<number>) => (
    <div style={{ display: 'flex', gap: `${1 * s}px` }}>
      <Digit value={first} />
      <Digit value={second} />
    </div>
  );
  return (
    <CardDialog height={270} contentTop={9.5} onClose={stop}>
      <div style={{ fontSize: `${10 * s}px` }}>倒计时</div>
      <div data-role="rest-countdown" style={{ display: 'flex', alignItems: 'center' }}>
        {pair(digits[0], digits[1])}
        <div style={{ margin: `0 ${1.5 * s}px`, color: '#3b2204', fontWeight: 'bold' }}>:</div>
        {pair(digits[2], digits[3])}
      </div>
      <div style={{ marginTop: `${10 * s}px`, height: `${60 * s}px`, flex: 'none' }}>
        <TosResWidget
          bean={ValueCenter.instance.imgRest}
          builder={(url) => (
            <img src={url} alt="" style={{ display: 'block', height: `${60 * s}px`, objectFit: 'contain' }} />
          )}
        />
      </div>
      <div
        data-role="rest-message"
        style={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          fontSize: `${11 * s}px`,
          textAlign: 'center',
          whiteSpace: 'pre-wrap',
        }}
      >
        {`您已完成第${roundNumeral(bean.nextCycle - 1)}轮训练、\n请休息一下，再开始第${roundNumeral(bean.nextCycle)}轮训练吧！`}
      </div>
    </CardDialog>
  );
}

export const RestDialog = {
  /** Shows the rest dialog over the current page; completes when it closes. Never fails. */
  show(bean: GameNextBean): Promise<void> {
    return showCardDialog(<RestDialogView bean={bean} />);
  },
};

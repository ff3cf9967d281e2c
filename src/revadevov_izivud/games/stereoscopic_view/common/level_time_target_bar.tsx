import type { ComponentChildren } from 'preact';
import { uibBaseScale } from '../../../../common_kit/utils/common_util';
import { HudIcon } from '../../../widgets/hud_icons';

/** The time badge's colour: green above 20 s, orange down to 11, red from 10. */
export function timeBadgeColour(seconds: number): string {
  if (seconds > 20) return 'rgba(76,175,80,0.7)';
  if (seconds > 10) return 'rgba(255,152,0,0.7)';
  return 'rgba(244,67,54,0.7)';
}

/**
 * The level and time badges at the top left and the target at the top right, over what `right` adds
 * below it. Each badge carries `data-role` `<rolePrefix>-level` / `-time` / `-target`.
 */
export function LevelTimeTargetBar({
  rolePrefix,
  level,
  levelValue,
  seconds,
  target,
  passTaps,
  right,
}: {
  readonly rolePrefix: string;
  readonly level: number;
  /** The level badge's `data-value`. */
  readonly levelValue: string;
  readonly seconds: number;
  readonly target: number;
  /** Whether taps on the two columns reach what lies under them. */
  readonly passTaps: boolean;
  readonly right: ComponentChildren;
}) {
  const s = uibBaseScale();
  const badge = {
    color: '#ffffff',
    fontWeight: 700,
    borderRadius: `${15 * s}px`,
    padding: `${4 * s}px ${10 * s}px`,
  };
  const column = {
    position: 'absolute',
    top: `${20 * s}px`,
    display: 'flex',
    flexDirection: 'column',
    gap: `${8 * s}px`,
    ...(passTaps ? { pointerEvents: 'none' } : {}),
  } as const;
  return (
    <>
      <div style={{ ...column, left: `${20 * s}px`, alignItems: 'flex-start' }}>
        <span
          data-role={`${rolePrefix}-level`}
          data-value={levelValue}
          style={{
            ...badge,
            fontSize: `${16 * s}px`,
            background: 'rgba(0,0,0,0.7)',
            border: `${2 * s}px solid rgba(255,255,255,0.8)`,
          }}
        >
          {`第${level}关`}
        </span>
        <span
          data-role={`${rolePrefix}-time`}
          data-value={`${seconds}`}
          style={{ ...badge, fontSize: `${14 * s}px`, background: timeBadgeColour(seconds) }}
        >
          {`时间: ${seconds}s`}
        </span>
      </div>
      <div style={{ ...column, right: `${8 * s}px`, alignItems: 'flex-end' }}>
        <span
          data-role={`${rolePrefix}-target`}
          data-value={`${target}`}
          style={{
            ...badge,
            fontSize: `${14 * s}px`,
            background: 'rgba(33,150,243,0.7)',
            display: 'inline-flex',
            alignItems: 'center',
          }}
        >
          目标：
          <span style={{ marginRight: `${4 * s}px` }}>
            <HudIcon name="star" size={12 * s} color="#ffeb3b" />
          </span>
          {target}
        </span>
        {right}
      </div>
    </>
  );
}

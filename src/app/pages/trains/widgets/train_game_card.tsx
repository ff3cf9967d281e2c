/*
 * Draws one card for a game, sized by the width it is given, and picks the icon for the game's
 * level. The card keeps no state: the game's data and the download flag decide which badges lie
 * over the cover. Card and cover follow the given width, while badges, title and spacing follow
 * the base scale, so the two can change independently.
 */
import { ContextExt } from '../../../../common_kit/extensions/context_ext';
import { WidgetOnTapExtensions } from '../../../../common_kit/extensions/widget_ext';
import { BLImageView } from '../../../../common_kit/widgets/bl_image_view';
import { CssStyle } from '../../../../common_kit/widgets/css_style';
import { LuButton } from '../../../../common_kit/widgets/lu_button';
import { StrokeText } from '../../../../common_kit/widgets/stroke_text';
import type { GameInfo } from '../bean/game_info';

/**
 * A number, not a CSS string, so it has to pass through CssStyle.color before the title's style
 * can use it.
 */
const BROWN = 0xffb06b23;

/** The level icon of a game: levels 1 and 2 have their own, any other level shows level 0's. */
export function levelIcon(level: number): string {
  if (level === 2) return 'assets/icon_game_level_2.webp';
  if (level === 1) return 'assets/icon_game_level_1.webp';
  return 'assets/icon_game_level_0.webp';
}

export interface TrainGameCardProps {
  readonly game: GameInfo;
  /** Logical pixels. */
  readonly width: number;
  /**
   * Adds the badge beside the start button and nothing else: the button text and the tap stay the
   * same.
   */
  readonly downloaded: boolean;
  readonly onTap: () => unknown;
}

/** One game of the selected category: its cover with level, tag and download badges, the start button and its title. */
export function TrainGameCard({ game, width, downloaded, onTap }: TrainGameCardProps) {
  // The width prop is not multiplied by this. With a width of 160 and a scale of 2, the card stays
  // 160 px wide while the level icon becomes 52 px.
  const u = ContextExt.baseScale;
  // Only the first tag is shown. An empty list gives undefined, which leaves the whole badge out,
  // background image included.
  const tag = game.tags[0];
  // At a width of 160 the box is 99 px high and the cover 90 px, which leaves a 9 px strip under
  // the cover. The start button sits on the bottom edge of the box, so it covers that strip and
  // overlaps the picture.
  const card = (
    <div data-role="train-game-card" data-game={game.id} style={{ width: `${width}px` }}>
      <div style={{ position: 'relative', width: `${width}px`, height: `${(width * 99) / 160}px` }}>
        <div style={{ position: 'absolute', left: 0, top: 0 }}>
          <BLImageView
            image={game.cover}
            radius={7 * u}
            width={width}
            height={(width * 9) / 16}
            cacheWidth={480}
          />
        </div>
        <img
          data-role="game-level"
          src={levelIcon(game.level)}
          alt=""
          draggable={false}
          style={{ position: 'absolute', top: 0, right: 0, width: `${26 * u}px` }}
        />
        {tag === undefined ? null : (
          <div data-role="game-tag" style={{ position: 'absolute', top: 0, left: 0, width: `${30 * u}px` }}>
            <img
              src="assets/game_tag_bg.webp"
              alt=""
              draggable={false}
              style={{ display: 'block', width: `${30 * u}px`, height: `${26 * u}px` }}
            />
            <div
              style={{
                position: 'absolute',
                top: `${4 * u}px`,
                left: 0,
                width: `${30 * u}px`,
                display: 'flex',
                justifyContent: 'center',
              }}
            >
              <StrokeText
                text={tag}
                strokeColor={0xffb3360f}
                textColor={0xffffffff}
                fontSize={8 * u}
                strokeWidth={u}
              />
            </div>
          </div>
        )}
        <div
          style={{
            position: 'absolute',
            bottom: 0,
            left: '50%',
            transform: 'translateX(-50%)',
            width: `${76 * u}px`,
            display: 'flex',
            justifyContent: 'center',
          }}
        >
          <LuButton text="开始训练" width={71} height={17.5} fontSize={11} />
          {downloaded ? (
            <img
              data-role="game-downloaded"
              src="assets/ic_has_download.webp"
              alt=""
              draggable={false}
              style={{ position: 'absolute', right: 0, bottom: 0, width: `${10 * u}px` }}
            />
          ) : null}
        </div>
      </div>
      <div
        data-role="game-title"
        style={{
          marginTop: `${4 * u}px`,
          height: `${16 * u}px`,
          lineHeight: `${16 * u}px`,
          fontSize: `${11 * u}px`,
          color: CssStyle.color(BROWN),
          textAlign: 'center',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {game.title}
      </div>
    </div>
  );
  // The handler is attached around the whole card. The start button gets none of its own here.
  return WidgetOnTapExtensions.click(card, onTap, { style: { display: 'block' } });
}

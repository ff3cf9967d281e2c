import { errorText } from '../../../../../common_kit/utils/exception';
import { type Canvas, Component } from '../../../../../platform/game_engine/component';
import { Colors, Paint } from '../../../../../platform/game_engine/paint';
import { drawPicture } from '../../../../../platform/game_engine/sprite_component';
import { Anchor } from '../../../../../platform/game_engine/vector2';
import type { DecodedPicture } from '../../../../../platform/picture_decoder/picture_decoder';
import { MyStringExt } from '../../../../common/my_string_ext';
import type { FlashRule } from '../../../common/flash_rule';
import { drawPictureContained } from '../../fit_picture';

/** A clinging spider bites once per this many seconds of its own step. */
const BITE_EVERY = 2;
const LETTER_SIDE = 0.4;

/** What a spider needs of its game. */
export interface SpiderWorld {
  readonly isRunning: boolean;
  readonly bee: Component;
  takeDamage(): void;
  playDamageSound(): void;
  /** A picture of the game's, decoded once for all its spiders. */
  picture(path: string): Promise<DecodedPicture>;
}

/** A spider with a letter, crawling to the bee in red or blue; once there it clings and bites. */
export class Spider extends Component {
  isAttached = false;
  attackTimer = 0;
  /** Direction to the bee, radians. */
  angle = 0;
  private _body: DecodedPicture | undefined;
  private _letterPicture: DecodedPicture | undefined;
  private readonly _paint: Paint;

  constructor(
    private readonly _world: SpiderWorld,
    readonly letter: string,
    readonly isRed: boolean,
    readonly speed: number,
    readonly flashController: FlashRule,
  ) {
    super();
    this.anchor = Anchor.center;
    this._paint = new Paint({ tint: isRed ? Colors.red : Colors.blue, blend: 'multiply' });
  }

  /** The pictures arrive when they are decoded; until then it moves and bites unseen. */
  override onLoad(): void {
    void Promise.all([
      this._world.picture('assets/bvRes/res/img_spider.png'),
      this._world.picture(`assets/bvRes/res/img_${this.letter.toLowerCase()}.png`),
    ]).then(
      ([body, letter]) => {
        this._body = body;
        this._letterPicture = letter;
      },
      (error: unknown) => MyStringExt.logD(`图片加载失败: ${errorText(error)}`),
    );
  }

  override update(dt: number): void {
    this.step(dt);
  }

  /** Its own step: a bite every 2 s when clinging, else a crawl towards the bee. */
  step(dt: number): void {
    const world = this._world;
    if (!world.isRunning) return;
    if (this.isAttached) {
      this.attackTimer += dt;
      if (this.attackTimer >= BITE_EVERY) {
        this.attackTimer = 0;
        world.takeDamage();
        world.playDamageSound();
      }
      return;
    }
    const dx = world.bee.position.x - this.position.x;
    const dy = world.bee.position.y - this.position.y;
    const distance = Math.hypot(dx, dy);
    if (distance <= (this.size.x + world.bee.size.x) / 2) {
      this.isAttached = true;
      return;
    }
    this.position.x += (dx / distance) * this.speed * dt;
    this.position.y += (dy / distance) * this.speed * dt;
    this.angle = Math.atan2(dy, dx);
  }

  /** One more crawl to the bee's centre, clinging or not. */
  creep(dt: number): void {
    const dx = this._world.bee.position.x - this.position.x;
    const dy = this._world.bee.position.y - this.position.y;
    const distance = Math.hypot(dx, dy);
    if (distance === 0) return;
    this.position.x += (dx / distance) * this.speed * dt;
    this.position.y += (dy / distance) * this.speed * dt;
  }

  override render(canvas: Canvas): void {
    if (!this.flashController.shouldDraw(this.isRed) || !this._body || !this._letterPicture) return;
    const { x: w, y: h } = this.size;
    canvas.translate(w / 2, h / 2);
    canvas.rotate(this.angle - Math.PI / 2);
    canvas.translate(-w / 2, -h / 2);
    drawPictureContained(canvas, this._body, w, h, this._paint);
    const side = LETTER_SIDE * w;
    drawPicture(canvas, this._letterPicture, (w - side) / 2, (h - side) / 2, side, side, this._paint);
  }
}

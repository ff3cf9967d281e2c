import { platform } from '../platform';
import { Anchor, Vector2 } from './vector2';

/** The 2D canvas every component draws on, already translated to the component's top-left corner. */
export type Canvas = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

type LifeState = 'detached' | 'loading' | 'mounted';

/**
 * A node of a game's component tree: a box (position, size, anchor), a drawing order among its
 * siblings (priority, lower first) and children placed relative to its top-left corner.
 *
 * A component joins the game when it is added to a component that is in a running game: its
 * `onLoad` runs (it may be asynchronous, for pictures), then it is mounted and from the next frame
 * on updated and drawn. Adding or removing while the tree updates, draws or handles input is
 * safe: the change takes effect when that pass ends.
 */
export class Component {
  readonly position = new Vector2();
  readonly size = new Vector2();
  anchor: Anchor = Anchor.topLeft;

  private _priority = 0;
  private _parent: Component | undefined;
  private readonly _children: Component[] = [];
  private _state: LifeState = 'detached';
  private _removing = false;
  private _loaded: Promise<void> | undefined;

  // Kept by the root of a tree (the game) only.
  protected _isRoot = false;
  private _busy = 0;
  private readonly _deferred: (() => void)[] = [];

  get priority(): number {
    return this._priority;
  }

  set priority(value: number) {
    if (value === this._priority) return;
    this._priority = value;
    const parent = this._parent;
    if (parent) parent._whenIdle(() => parent._sortChildren());
  }

  get parent(): Component | undefined {
    return this._parent;
  }

  /** Mounted children in drawing order. */
  get children(): readonly Component[] {
    return this._children.filter((child) => child._state === 'mounted' && !child._removing);
  }

  get isMounted(): boolean {
    return this._state === 'mounted';
  }

  /** Loads the component's own resources; the component is drawn only once it has completed. */
  onLoad(): void | Promise<void> {}

  /** Called once loaded, when it joins the tree. */
  onMount(): void {}

  /** Called when it leaves the tree (removed, or its game disposed). */
  onRemove(): void {}

  /** Advances by `dt` seconds. */
  update(_dt: number): void {}

  /** Draws itself with its top-left corner at the canvas origin. */
  render(_canvas: Canvas): void {}

  add(child: Component): void {
    if (child._parent === this && !child._removing) return;
    child._parent?.remove(child);
    child._parent = this;
    child._removing = false;
    this._whenIdle(() => {
      if (child._parent !== this || this._children.includes(child)) return;
      this._insert(child);
      const root = this._liveRoot();
      if (root && this._state === 'mounted') child._attach(root);
    });
  }

  addAll(children: Iterable<Component>): void {
    for (const child of children) this.add(child);
  }

  remove(child: Component): void {
    if (child._parent !== this) return;
    child._parent = undefined;
    child._removing = true;
    this._whenIdle(() => {
      const index = this._children.indexOf(child);
      if (index < 0 || child._parent !== undefined) return;
      this._children.splice(index, 1);
      child._removing = false;
      child._detach();
    });
  }

  /** Removes every child (mounted or still loading) for which `test` is true. */
  removeWhere(test: (child: Component) => boolean): void {
    for (const child of [...this._children]) if (child._parent === this && test(child)) this.remove(child);
  }

  removeFromParent(): void {
    this._parent?.remove(this);
  }

  /** Resolves once this component and every child it holds now have loaded and mounted. */
  async whenLoaded(): Promise<void> {
    await this._loaded;
    await Promise.all(this._children.map((child) => child.whenLoaded()));
  }

  /** The top-left corner of the box in game coordinates. */
  absoluteTopLeft(): Vector2 {
    const corner = new Vector2(
      this.position.x - this.anchor.x * this.size.x,
      this.position.y - this.anchor.y * this.size.y,
    );
    for (let up = this._parent; up; up = up._parent) {
      corner.x += up.position.x - up.anchor.x * up.size.x;
      corner.y += up.position.y - up.anchor.y * up.size.y;
    }
    return corner;
  }

  /** Whether a point in game coordinates lies in the box. */
  containsPoint(point: Vector2): boolean {
    const corner = this.absoluteTopLeft();
    return (
      point.x >= corner.x &&
      point.y >= corner.y &&
      point.x < corner.x + this.size.x &&
      point.y < corner.y + this.size.y
    );
  }

  updateTree(dt: number): void {
    if (this._state !== 'mounted' || this._removing) return;
    this.update(dt);
    this._updateChildren(dt);
  }

  renderTree(canvas: Canvas): void {
    if (this._state !== 'mounted' || this._removing) return;
    canvas.save();
    canvas.translate(
      this.position.x - this.anchor.x * this.size.x,
      this.position.y - this.anchor.y * this.size.y,
    );
    this.render(canvas);
    const children = this._children;
    for (let i = 0; i < children.length; i++) children[i]!.renderTree(canvas);
    canvas.restore();
  }

  protected _updateChildren(dt: number): void {
    const children = this._children;
    for (let i = 0; i < children.length; i++) children[i]!.updateTree(dt);
  }

  /** Runs `work` as one pass of the tree: changes it asks for wait until the pass ends. */
  protected _pass(work: () => void): void {
    this._busy++;
    try {
      work();
    } finally {
      this._busy--;
      if (this._busy === 0) this._flush();
    }
  }

  /** Makes this root live: it and what it holds load. */
  protected _startRoot(): void {
    this._attach(this);
  }

  /** Takes this root and everything in it out of the game. */
  protected _stopRoot(): void {
    this._detach();
  }

  private _root(): Component {
    let node: Component = this;
    while (node._parent) node = node._parent;
    return node;
  }

  private _liveRoot(): Component | undefined {
    const root = this._root();
    return root._isRoot && root._state !== 'detached' ? root : undefined;
  }

  private _whenIdle(change: () => void): void {
    const root = this._root();
    if (root._busy > 0) root._deferred.push(change);
    else change();
  }

  private _flush(): void {
    while (this._deferred.length > 0) this._deferred.shift()!();
  }

  private _insert(child: Component): void {
    let index = this._children.length;
    while (index > 0 && this._children[index - 1]!._priority > child._priority) index--;
    this._children.splice(index, 0, child);
  }

  private _sortChildren(): void {
    // Array sort is stable: equal priorities keep the order they were added in.
    this._children.sort((a, b) => a._priority - b._priority);
  }

  private _attach(root: Component): void {
    if (this._state !== 'detached') return;
    this._state = 'loading';
    const finish = () => {
      if (this._state !== 'loading') return;
      root._whenIdle(() => this._mount(root));
    };
    let result: void | Promise<void>;
    try {
      result = this.onLoad();
    } catch (error) {
      result = Promise.reject(error);
    }
    if (result instanceof Promise) {
      this._loaded = result.then(finish, (error: unknown) => {
        platform.logger.debugPrint(`组件加载失败: ${error instanceof Error ? error.message : String(error)}`);
      });
    } else {
      finish();
      this._loaded = undefined;
    }
  }

  private _mount(root: Component): void {
    if (this._state !== 'loading') return;
    this._state = 'mounted';
    this.onMount();
    for (const child of [...this._children]) if (child._parent === this) child._attach(root);
  }

  private _detach(): void {
    const wasMounted = this._state === 'mounted';
    this._state = 'detached';
    this._loaded = undefined;
    for (const child of this._children) child._detach();
    if (wasMounted) this.onRemove();
  }
}

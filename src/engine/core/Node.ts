import type { Component, ComponentType } from './Component';
import { EventTarget } from './EventTarget';
import { drawMarks, MARK_ALL, MARK_CHILDREN, MARK_LOOK, MARK_PLACE } from './drawMarks';
import { lifecycle } from './lifecycle';
import { MarkedColor } from './MarkedColor';
import { apply, invert, type Affine, type Rect, type Vec2 } from './math';

let nextId = 1;
/**
 * Bumped by every change of any node's own transform or parent. A node whose world matrix was checked
 * at the current count needs no second walk up its chain: nothing anywhere moved since.
 */
let transformEpoch = 0;

export interface Color {
  r: number;
  g: number;
  b: number;
}

/**
 * A scene-graph node. Positions are the anchor point in the parent's space measured from the parent's
 * anchor point, y up, angle in degrees counter-clockwise, opacity 0–255, width/height the content size.
 */
export class Node extends EventTarget {
  name: string;
  readonly uuid = `n${nextId++}`;
  private _group = 'default';
  private _opacity = 255;
  private _width = 0;
  private _height = 0;
  private _anchorX = 0.5;
  private _anchorY = 0.5;
  private readonly _color = new MarkedColor(() => this._mark(MARK_LOOK), { r: 255, g: 255, b: 255 });
  /** @internal what changed since the renderer last looked (`MARK_*` bits); a new node is all new */
  _marks = MARK_ALL;
  /** @internal this node or one under it was marked since the renderer last looked */
  _changedBelow = true;

  /** @internal */ _parent: Node | null = null;
  /** @internal */ _children: Node[] = [];
  /** @internal */ _components: Component[] = [];
  /** @internal */ _active = true;
  /** @internal */ _activeInHierarchy = false;
  /** @internal */ _destroyed = false;
  /** @internal set on a scene's root node */ _isScene = false;
  /** @internal bumped whenever a component joins or leaves */ _componentsVersion = 0;

  private _x = 0;
  private _y = 0;
  private _angle = 0;
  private _scaleX = 1;
  private _scaleY = 1;
  /** @internal bumped by every change of the node's own transform */
  _localVersion = 0;
  /**
   * The world matrix as last computed, and what it was computed from: the parent, the parent's world
   * version then and this node's own version. Many readers ask for it each frame (physics, colliders,
   * the renderer), so it is recomputed only when something up the chain moved.
   */
  private readonly _world: Affine = { a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0 };
  private _worldParent: Node | null = null;
  private _worldParentVersion = -1;
  private _worldLocalVersion = -1;
  private _worldEpoch = -1;
  /** @internal bumped whenever the world matrix changes */ _worldVersion = 0;

  constructor(name = 'New Node') {
    super();
    this.name = name;
  }

  get x(): number {
    return this._x;
  }
  set x(v: number) {
    if (v !== this._x) {
      this._x = v;
      this._localVersion++;
      transformEpoch++;
      this._mark(MARK_PLACE);
    }
  }

  get y(): number {
    return this._y;
  }
  set y(v: number) {
    if (v !== this._y) {
      this._y = v;
      this._localVersion++;
      transformEpoch++;
      this._mark(MARK_PLACE);
    }
  }

  get angle(): number {
    return this._angle;
  }
  set angle(v: number) {
    if (v !== this._angle) {
      this._angle = v;
      this._localVersion++;
      transformEpoch++;
      this._mark(MARK_PLACE);
    }
  }

  get scaleX(): number {
    return this._scaleX;
  }
  set scaleX(v: number) {
    if (v !== this._scaleX) {
      this._scaleX = v;
      this._localVersion++;
      transformEpoch++;
      this._mark(MARK_PLACE);
    }
  }

  get scaleY(): number {
    return this._scaleY;
  }
  set scaleY(v: number) {
    if (v !== this._scaleY) {
      this._scaleY = v;
      this._localVersion++;
      transformEpoch++;
      this._mark(MARK_PLACE);
    }
  }

  get group(): string {
    return this._group;
  }
  set group(g: string) {
    if (g === this._group) return;
    this._group = g;
    this._mark(MARK_LOOK);
    drawMarks.shape++;
  }

  get opacity(): number {
    return this._opacity;
  }
  set opacity(v: number) {
    if (v === this._opacity) return;
    this._opacity = v;
    this._mark(MARK_LOOK);
    drawMarks.shape++;
  }

  get width(): number {
    return this._width;
  }
  set width(v: number) {
    if (v === this._width) return;
    this._width = v;
    this._mark(MARK_LOOK);
  }

  get height(): number {
    return this._height;
  }
  set height(v: number) {
    if (v === this._height) return;
    this._height = v;
    this._mark(MARK_LOOK);
  }

  get anchorX(): number {
    return this._anchorX;
  }
  set anchorX(v: number) {
    if (v === this._anchorX) return;
    this._anchorX = v;
    this._mark(MARK_LOOK);
  }

  get anchorY(): number {
    return this._anchorY;
  }
  set anchorY(v: number) {
    if (v === this._anchorY) return;
    this._anchorY = v;
    this._mark(MARK_LOOK);
  }

  /** Changed in place (`color.r = 200`) or as a whole, it reaches the screen either way. */
  get color(): Color {
    return this._color;
  }
  set color(c: Color) {
    this._color.set(c);
  }

  /**
   * @internal Notes a change for the renderer: the bits on this node, and that something changed
   * below on its chain up to the first node already noted.
   */
  _mark(bits: number): void {
    this._marks |= bits;
    if (this._changedBelow) return;
    this._changedBelow = true;
    for (let n = this._parent; n !== null && !n._changedBelow; n = n._parent) n._changedBelow = true;
  }

  get isValid(): boolean {
    return !this._destroyed;
  }

  get parent(): Node | null {
    return this._parent;
  }
  set parent(p: Node | null) {
    if (p) p.addChild(this);
    else this.removeFromParent();
  }

  get children(): readonly Node[] {
    return this._children;
  }

  get childrenCount(): number {
    return this._children.length;
  }

  get scale(): number {
    return this.scaleX;
  }
  set scale(s: number) {
    this.scaleX = s;
    this.scaleY = s;
  }

  get active(): boolean {
    return this._active;
  }
  set active(on: boolean) {
    if (this._active === on) return;
    this._active = on;
    this._mark(MARK_LOOK);
    drawMarks.shape++;
    lifecycle.refresh(this);
  }

  get activeInHierarchy(): boolean {
    return this._activeInHierarchy;
  }

  setPosition(x: number | Vec2, y?: number): void {
    if (typeof x === 'number') {
      this.x = x;
      this.y = y ?? this.y;
    } else {
      this.x = x.x;
      this.y = x.y;
    }
  }

  getPosition(): Vec2 {
    return { x: this.x, y: this.y };
  }

  setContentSize(w: number, h: number): void {
    this.width = w;
    this.height = h;
  }

  setAnchorPoint(x: number, y: number): void {
    this.anchorX = x;
    this.anchorY = y;
  }

  // ---- hierarchy ----

  addChild(child: Node, index?: number): void {
    if (child === this || child._destroyed) return;
    child.removeFromParent(false);
    child._parent = this;
    transformEpoch++;
    this._mark(MARK_CHILDREN);
    drawMarks.shape++;
    if (index === undefined || index < 0 || index >= this._children.length) this._children.push(child);
    else this._children.splice(index, 0, child);
    lifecycle.refresh(child);
  }

  removeChild(child: Node): void {
    const i = this._children.indexOf(child);
    if (i < 0) return;
    this._children.splice(i, 1);
    child._parent = null;
    transformEpoch++;
    this._mark(MARK_CHILDREN);
    drawMarks.shape++;
    lifecycle.refresh(child);
  }

  removeFromParent(_cleanup = true): void {
    this._parent?.removeChild(this);
  }

  removeAllChildren(): void {
    for (const c of [...this._children]) this.removeChild(c);
  }

  getSiblingIndex(): number {
    return this._parent ? this._parent._children.indexOf(this) : 0;
  }

  setSiblingIndex(index: number): void {
    const p = this._parent;
    if (!p) return;
    const list = p._children;
    list.splice(list.indexOf(this), 1);
    list.splice(Math.max(0, Math.min(index, list.length)), 0, this);
    p._mark(MARK_CHILDREN);
    drawMarks.shape++;
  }

  getChildByName(name: string): Node | null {
    return this._children.find((c) => c.name === name) ?? null;
  }

  /** The scene root this node hangs from, if any. */
  get scene(): Node | null {
    if (this._isScene) return this;
    return this._parent ? this._parent.scene : null;
  }

  // ---- components ----

  addComponent<T extends Component>(type: ComponentType<T>): T {
    // A component that cannot work alone names the one it needs (a collider its body), added first.
    const required = (type as { requireComponent?: ComponentType }).requireComponent;
    if (required && !this.getComponent(required)) this.addComponent(required);
    const comp = new type();
    comp.node = this;
    this._components.push(comp);
    this._componentsVersion++;
    this._mark(MARK_LOOK);
    lifecycle.componentAdded(comp);
    return comp;
  }

  getComponent<T extends Component>(type: ComponentType<T>): T | null {
    return (this._components.find((c) => c instanceof type && !c._destroyed) as T | undefined) ?? null;
  }

  getComponents<T extends Component>(type: ComponentType<T>): T[] {
    return this._components.filter((c) => c instanceof type && !c._destroyed) as T[];
  }

  getComponentInChildren<T extends Component>(type: ComponentType<T>): T | null {
    for (const c of this._children) {
      const found = c.getComponent(type) ?? c.getComponentInChildren(type);
      if (found) return found;
    }
    return null;
  }

  get components(): readonly Component[] {
    return this._components;
  }

  removeComponent(compOrType: Component | ComponentType): void {
    const comp = typeof compOrType === 'function' ? this.getComponent(compOrType) : (compOrType as Component);
    if (comp) lifecycle.destroyComponent(comp);
  }

  /** @internal called when a component's `enabled` flag flips */
  _refreshComponent(comp: Component): void {
    this._mark(MARK_LOOK);
    lifecycle.refreshComponent(comp);
  }

  // ---- destruction ----

  /** Detaches now and destroys at the end of the frame (its components' `onDestroy` run then). */
  destroy(): boolean {
    if (this._destroyed) return false;
    lifecycle.scheduleDestroy(this);
    return true;
  }

  destroyAllChildren(): void {
    for (const c of [...this._children]) c.destroy();
  }

  // ---- transforms ----

  /** Matrix from this node's anchor-origin space to its parent's anchor-origin space. */
  getLocalMatrix(): Affine {
    const rad = (this.angle * Math.PI) / 180;
    const cos = Math.cos(rad);
    const sin = Math.sin(rad);
    return {
      a: cos * this.scaleX,
      b: sin * this.scaleX,
      c: -sin * this.scaleY,
      d: cos * this.scaleY,
      tx: this.x,
      ty: this.y,
    };
  }

  /**
   * The matrix from this node's space to the world's. It is shared and updated in place: read it, and
   * copy it to keep it.
   */
  getWorldMatrix(): Readonly<Affine> {
    if (this._worldEpoch === transformEpoch) return this._world;
    const parent = this._parent;
    const parentWorld = parent ? parent.getWorldMatrix() : null;
    const parentVersion = parent ? parent._worldVersion : -1;
    if (
      this._worldParent === parent &&
      this._worldParentVersion === parentVersion &&
      this._worldLocalVersion === this._localVersion
    ) {
      this._worldEpoch = transformEpoch;
      return this._world;
    }
    // The local matrix and the product with the parent's, as `getLocalMatrix` and `multiply` work
    // them out, written in place: this runs for every moved node every frame.
    const rad = (this.angle * Math.PI) / 180;
    const cos = Math.cos(rad);
    const sin = Math.sin(rad);
    const a = cos * this.scaleX;
    const b = sin * this.scaleX;
    const c = -sin * this.scaleY;
    const d = cos * this.scaleY;
    const w = this._world;
    if (parentWorld) {
      const m = parentWorld;
      w.a = m.a * a + m.c * b;
      w.b = m.b * a + m.d * b;
      w.c = m.a * c + m.c * d;
      w.d = m.b * c + m.d * d;
      w.tx = m.a * this.x + m.c * this.y + m.tx;
      w.ty = m.b * this.x + m.d * this.y + m.ty;
    } else {
      w.a = a;
      w.b = b;
      w.c = c;
      w.d = d;
      w.tx = this.x;
      w.ty = this.y;
    }
    this._worldParent = parent;
    this._worldParentVersion = parentVersion;
    this._worldLocalVersion = this._localVersion;
    this._worldVersion++;
    this._worldEpoch = transformEpoch;
    return w;
  }

  convertToWorldSpaceAR(p: Vec2): Vec2 {
    return apply(this.getWorldMatrix(), p);
  }

  convertToNodeSpaceAR(p: Vec2): Vec2 {
    return apply(invert(this.getWorldMatrix()), p);
  }

  /** The node's own content rectangle in world space (axis-aligned bounds of its corners). */
  getBoundingBoxToWorld(): Rect {
    const m = this.getWorldMatrix();
    const x0 = -this.anchorX * this.width;
    const y0 = -this.anchorY * this.height;
    const pts = [
      apply(m, { x: x0, y: y0 }),
      apply(m, { x: x0 + this.width, y: y0 }),
      apply(m, { x: x0, y: y0 + this.height }),
      apply(m, { x: x0 + this.width, y: y0 + this.height }),
    ];
    const xs = pts.map((p) => p.x);
    const ys = pts.map((p) => p.y);
    const minX = Math.min(...xs);
    const minY = Math.min(...ys);
    return { x: minX, y: minY, width: Math.max(...xs) - minX, height: Math.max(...ys) - minY };
  }

  /** The content rectangle in the parent's space. */
  getBoundingBox(): Rect {
    const w = this.width * Math.abs(this.scaleX);
    const h = this.height * Math.abs(this.scaleY);
    return { x: this.x - this.anchorX * w, y: this.y - this.anchorY * h, width: w, height: h };
  }
}

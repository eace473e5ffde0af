import { Component } from '../core/Component';
import type { Node } from '../core/Node';

export type LayoutType = 'none' | 'horizontal' | 'vertical' | 'grid';
export type LayoutResizeMode = 'none' | 'container';

interface Item {
  node: Node;
  w: number;
  h: number;
}

/**
 * Arranges the node's active children by their bounding boxes: left to right ('horizontal', keeping
 * each child's y), top to bottom ('vertical', keeping x), or in rows that wrap at the node's inner
 * width ('grid'). Resize mode 'container' fits the node to what it holds along the layout's growth axis.
 * It lays out again whenever a child comes, goes, or changes size, and when its own settings change.
 */
export class Layout extends Component {
  type: LayoutType = 'none';
  resizeMode: LayoutResizeMode = 'none';
  spacingX = 0;
  spacingY = 0;
  paddingLeft = 0;
  paddingRight = 0;
  paddingTop = 0;
  paddingBottom = 0;
  private _arranged = '';

  onEnable(): void {
    this.updateLayout();
  }

  lateUpdate(): void {
    this.layoutIfDirty();
  }

  /** Arranges now, whether or not anything changed. */
  updateLayout(): void {
    this.settleNested();
    this.arrange();
  }

  private layoutIfDirty(): void {
    this.settleNested();
    if (this.signature() !== this._arranged) this.arrange();
  }

  /** Nested layouts settle first, so this one sees their final size. */
  private settleNested(): void {
    for (const child of this.node.children) {
      const inner = child.active ? child.getComponent(Layout) : null;
      if (inner?.enabledInHierarchy) inner.layoutIfDirty();
    }
  }

  private arrange(): void {
    const items = this.node.children
      .filter((c) => c.active)
      .map((node) => ({
        node,
        w: node.width * Math.abs(node.scaleX),
        h: node.height * Math.abs(node.scaleY),
      }));
    if (this.type === 'horizontal') this.arrangeRow(items);
    else if (this.type === 'vertical') this.arrangeColumn(items);
    else if (this.type === 'grid') this.arrangeGrid(items);
    this._arranged = this.signature();
  }

  private signature(): string {
    const n = this.node;
    const own = [
      this.type,
      this.resizeMode,
      this.spacingX,
      this.spacingY,
      this.paddingLeft,
      this.paddingRight,
      this.paddingTop,
      this.paddingBottom,
      n.width,
      n.height,
      n.anchorX,
      n.anchorY,
    ];
    const kids = n.children.map((c) =>
      [c.uuid, c.active, c.width, c.height, c.scaleX, c.scaleY, c.anchorX, c.anchorY].join(','),
    );
    return [own.join(','), ...kids].join(';');
  }

  private arrangeRow(items: Item[]): void {
    const n = this.node;
    if (this.resizeMode === 'container')
      n.width = this.paddingLeft + this.span(items, 'w', this.spacingX) + this.paddingRight;
    let left = -n.anchorX * n.width + this.paddingLeft;
    for (const it of items) {
      it.node.x = left + it.node.anchorX * it.w;
      left += it.w + this.spacingX;
    }
  }

  private arrangeColumn(items: Item[]): void {
    const n = this.node;
    if (this.resizeMode === 'container')
      n.height = this.paddingTop + this.span(items, 'h', this.spacingY) + this.paddingBottom;
    let top = (1 - n.anchorY) * n.height - this.paddingTop;
    for (const it of items) {
      it.node.y = top - (1 - it.node.anchorY) * it.h;
      top -= it.h + this.spacingY;
    }
  }

  private arrangeGrid(items: Item[]): void {
    const n = this.node;
    const limit = n.width - this.paddingLeft - this.paddingRight;
    const rows: Item[][] = [];
    let row: Item[] = [];
    let rowWidth = 0;
    for (const it of items) {
      if (row.length > 0 && rowWidth + this.spacingX + it.w > limit) {
        rows.push(row);
        row = [];
      }
      rowWidth = row.length > 0 ? rowWidth + this.spacingX + it.w : it.w;
      row.push(it);
    }
    if (row.length > 0) rows.push(row);
    const heights = rows.map((r) => Math.max(...r.map((it) => it.h)));
    if (this.resizeMode === 'container') {
      const total = heights.reduce((sum, h) => sum + h, 0) + this.spacingY * Math.max(0, rows.length - 1);
      n.height = this.paddingTop + total + this.paddingBottom;
    }
    let top = (1 - n.anchorY) * n.height - this.paddingTop;
    rows.forEach((r, i) => {
      let left = -n.anchorX * n.width + this.paddingLeft;
      for (const it of r) {
        it.node.x = left + it.node.anchorX * it.w;
        it.node.y = top - (1 - it.node.anchorY) * it.h;
        left += it.w + this.spacingX;
      }
      top -= heights[i] + this.spacingY;
    });
  }

  /** Total extent of the items along one axis with spacing between them. */
  private span(items: Item[], axis: 'w' | 'h', spacing: number): number {
    return items.reduce((sum, it) => sum + it[axis], 0) + spacing * Math.max(0, items.length - 1);
  }
}

import type { Container, RenderGroup } from 'pixi.js';

/** What PixiJS would do for `stage` in its next render, read from its own marks, which are then cleared. */
export interface PixiWork {
  /** Containers whose transform it would update: each marked one and everything under it in its group. */
  updated: Set<Container>;
  /** Whether any render group would rebuild its draw list. */
  rebuilt: boolean;
}

/** `stage` must be a render group; PixiJS makes the container it renders one. */
export function pixiWork(stage: Container): PixiWork {
  const updated = new Set<Container>();
  let rebuilt = false;
  const walk = (c: Container) => {
    if (updated.has(c)) return;
    updated.add(c);
    c.didChange = false;
    if (c.renderGroup) return;
    for (const child of c.children) walk(child);
  };
  const visit = (group: RenderGroup) => {
    for (const depth in group.childrenToUpdate) {
      const at = group.childrenToUpdate[depth];
      for (let i = 0; i < at.index; i++) {
        const c = at.list[i];
        if (c && c.parentRenderGroup === group && c.relativeRenderGroupDepth === Number(depth)) walk(c);
      }
      at.list.length = 0;
      at.index = 0;
    }
    rebuilt ||= group.structureDidChange;
    group.structureDidChange = false;
    for (const child of group.renderGroupChildren) visit(child);
  };
  visit(stage.renderGroup!);
  return { updated, rebuilt };
}

import { Container, Sprite, Text, TilingSprite, type RenderGroup, type WebGLRenderer } from 'pixi.js';

/** What PixiJS did over the frames counted, per frame where it says so. */
export interface RenderCounts {
  frames: number;
  /** Render groups drawn: the fewest and the most in a frame. */
  renderGroups: { min: number; max: number };
  /** Containers whose transform PixiJS updated in a frame (median, mean, most), and of those changed. */
  transforms: { median: number; mean: number; max: number };
  changedTransforms: { median: number; mean: number; max: number };
  /** Draw-list rebuilds in all, frames with one, and what marked the group changed each time. */
  rebuilds: number;
  framesWithRebuild: number;
  causes: Record<string, number>;
  /** The frames (from 0, the first counted) in which a draw list was rebuilt. */
  rebuiltAt: number[];
  /** The displays updated most often, by the node they belong to, and how often. */
  updated: Record<string, number>;
}

interface Watched {
  flagged: boolean;
  cause: string | null;
}

const TOP = 15;
/** Labels PixiJS gives its displays itself; the mirror labels a node's holder with the node's name. */
const DEFAULT_LABELS = new Set(['Sprite', 'TilingSprite', 'Text', 'Mesh', 'Container']);

/**
 * Counts, around each `pixi.render`, the work PixiJS's render groups do: transforms updated, groups
 * drawn, draw lists rebuilt and who asked for each rebuild. Debug builds only: it wraps PixiJS's own
 * methods for as long as it lives, and reading a stack on each rebuild is slow.
 */
export class RenderProbe {
  private frames = 0;
  private groupsMin = Infinity;
  private groupsMax = 0;
  private transforms: number[] = [];
  private changed: number[] = [];
  private rebuilds = 0;
  private framesWithRebuild = 0;
  private readonly rebuiltAt: number[] = [];
  private readonly causes = new Map<string, number>();
  /** Kept by display, named only when read: naming each one a frame would fill the heap it measures. */
  private readonly updated = new Map<Container, number>();
  private readonly watched = new WeakMap<RenderGroup, Watched>();
  private inFrame = false;
  private frameTransforms = 0;
  private frameChanged = 0;
  private frameRebuilds = 0;
  private readonly undo: (() => void)[] = [];

  constructor(private readonly pixi: WebGLRenderer) {
    const seen = (c: Container) => {
      if (this.inFrame) this.sawTransform(c);
    };
    const rebuilt = (g: RenderGroup) => {
      if (this.inFrame) this.sawRebuild(g);
    };
    const proto = Container.prototype as Container & { updateLocalTransform(): void };
    const update = proto.updateLocalTransform;
    proto.updateLocalTransform = function (this: Container) {
      seen(this);
      update.call(this);
    };
    this.undo.push(() => (proto.updateLocalTransform = update));
    const system = pixi.renderGroup as unknown as { _buildInstructions(g: RenderGroup, r: unknown): void };
    const build = system._buildInstructions;
    system._buildInstructions = function (group: RenderGroup, renderer: unknown) {
      rebuilt(group);
      build.call(this, group, renderer);
    };
    this.undo.push(() => (system._buildInstructions = build));
    this.nameSubjects();
  }

  /**
   * The display being added, removed, re-ordered or shown/hidden when a group is marked changed, and
   * what is done to it: kept as it is and named only for a rebuild, since these are set all the time.
   */
  private subject: Container | null = null;
  private doing = '';

  private nameSubjects(): void {
    const proto = Container.prototype as unknown as Record<string, (...args: unknown[]) => unknown>;
    const about = (name: string, who: (self: Container, args: unknown[]) => unknown) => {
      const original = proto[name];
      const set = (c: unknown) => {
        this.subject = c instanceof Container ? c : null;
        this.doing = '';
      };
      proto[name] = function (this: Container, ...args: unknown[]) {
        set(who(this, args));
        try {
          return original.apply(this, args);
        } finally {
          set(null);
        }
      };
      this.undo.push(() => (proto[name] = original));
    };
    for (const name of ['addChild', 'addChildAt', 'removeChild']) about(name, (_, args) => args[0]);
    const visible = Object.getOwnPropertyDescriptor(Container.prototype, 'visible')!;
    const set = (c: Container | null, doing: string) => {
      this.subject = c;
      this.doing = doing;
    };
    Object.defineProperty(Container.prototype, 'visible', {
      ...visible,
      set(this: Container, on: boolean) {
        set(this, on ? ' shown' : ' hidden');
        try {
          visible.set!.call(this, on);
        } finally {
          set(null, '');
        }
      },
    });
    this.undo.push(() => Object.defineProperty(Container.prototype, 'visible', visible));
  }

  /** Draws `stage` as PixiJS would, counting. */
  render(stage: Container): void {
    const groups = this.watchGroups(stage);
    this.groupsMin = Math.min(this.groupsMin, groups);
    this.groupsMax = Math.max(this.groupsMax, groups);
    this.frameTransforms = 0;
    this.frameChanged = 0;
    this.frameRebuilds = 0;
    this.inFrame = true;
    try {
      this.pixi.render(stage);
    } finally {
      this.inFrame = false;
    }
    this.frames += 1;
    this.transforms.push(this.frameTransforms);
    this.changed.push(this.frameChanged);
    this.rebuilds += this.frameRebuilds;
    if (this.frameRebuilds > 0) {
      this.framesWithRebuild += 1;
      this.rebuiltAt.push(this.frames - 1);
    }
  }

  counts(): RenderCounts {
    return {
      frames: this.frames,
      renderGroups: { min: this.frames ? this.groupsMin : 0, max: this.groupsMax },
      transforms: spread(this.transforms),
      changedTransforms: spread(this.changed),
      rebuilds: this.rebuilds,
      framesWithRebuild: this.framesWithRebuild,
      causes: Object.fromEntries(this.causes),
      rebuiltAt: [...this.rebuiltAt],
      updated: this.namedUpdates(),
    };
  }

  destroy(): void {
    for (const u of this.undo) u();
  }

  private namedUpdates(): Record<string, number> {
    const named = new Map<string, number>();
    for (const [c, n] of this.updated) named.set(describe(c), (named.get(describe(c)) ?? 0) + n);
    return Object.fromEntries([...named].sort((a, b) => b[1] - a[1]).slice(0, TOP));
  }

  private sawTransform(c: Container): void {
    this.frameTransforms += 1;
    // PixiJS's own marks: the change counter and the one the local matrix was last built at.
    const marks = c as unknown as { _didContainerChangeTick: number; _didLocalTransformChangeId: number };
    if (marks._didLocalTransformChangeId !== marks._didContainerChangeTick) this.frameChanged += 1;
    this.updated.set(c, (this.updated.get(c) ?? 0) + 1);
  }

  private sawRebuild(group: RenderGroup): void {
    this.frameRebuilds += 1;
    const w = this.watched.get(group);
    const cause = `${describe(group.root)} <- ${w?.cause ?? 'a renderable no longer fits its batch'}`;
    this.causes.set(cause, (this.causes.get(cause) ?? 0) + 1);
    if (w) w.cause = null;
  }

  /** Counts the render groups under `stage` and notes, for each, who next marks it changed. */
  private watchGroups(stage: Container): number {
    let n = 0;
    const walk = (group: RenderGroup | null) => {
      if (!group) return;
      n += 1;
      if (!this.watched.has(group)) this.watch(group);
      for (const child of group.renderGroupChildren) walk(child);
    };
    walk(stage.renderGroup ?? null);
    return stage.renderGroup ? n : 1;
  }

  private watch(group: RenderGroup): void {
    const w: Watched = { flagged: group.structureDidChange, cause: 'new group' };
    this.watched.set(group, w);
    Object.defineProperty(group, 'structureDidChange', {
      configurable: true,
      get: () => w.flagged,
      set: (on: boolean) => {
        if (on && !w.flagged && !w.cause) {
          const subject = this.subject ? ` [${describe(this.subject)}${this.doing}]` : '';
          w.cause = `${caller()}${subject}`;
        }
        w.flagged = on;
      },
    });
  }
}

function spread(xs: readonly number[]): { median: number; mean: number; max: number } {
  if (xs.length === 0) return { median: 0, mean: 0, max: 0 };
  const sorted = [...xs].sort((a, b) => a - b);
  const sum = xs.reduce((t, x) => t + x, 0);
  return { median: sorted[Math.floor(xs.length / 2)], mean: sum / xs.length, max: sorted[sorted.length - 1] };
}

/** The node a display belongs to (the nearest labelled holder) and what kind of display it is. */
function describe(c: Container): string {
  let owner: Container | null = c;
  while (owner && (!owner.label || DEFAULT_LABELS.has(owner.label))) owner = owner.parent;
  const kind =
    c instanceof TilingSprite
      ? 'tiled'
      : c instanceof Text
        ? 'text'
        : c instanceof Sprite
          ? 'sprite'
          : 'container';
  return `${owner?.label ?? '(none)'}:${kind}${c.renderGroup ? ':group' : ''}`;
}

/** The functions that led to a rebuild mark, innermost first, without the probe's own frames. */
function caller(): string {
  const lines = (new Error().stack ?? '').split('\n').slice(3, 9);
  return lines
    .map((l) => /at (?:new )?([\w$.<>]+)/.exec(l.trim())?.[1] ?? '?')
    .map((name) => name.slice(name.lastIndexOf('.') + 1))
    .join(' < ');
}

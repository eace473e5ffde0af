import { Prefab, type PrefabNodeData } from './Prefab';
import { SpriteFrame } from './SpriteFrame';

/**
 * Every picture a loaded prefab names, in the prefabs it refers to as well, each once: what a screen
 * will draw, known before it is built, so its pictures can load while another screen is up.
 */
export function prefabFrames(prefab: Prefab): SpriteFrame[] {
  const frames = new Set<SpriteFrame>();
  const seen = new Set<Prefab>();
  const value = (v: unknown): void => {
    if (v instanceof SpriteFrame) frames.add(v);
    else if (v instanceof Prefab) {
      if (seen.has(v)) return;
      seen.add(v);
      node(v.data);
    } else if (Array.isArray(v)) v.forEach(value);
    else if (v && typeof v === 'object' && Object.getPrototypeOf(v) === Object.prototype)
      Object.values(v).forEach(value);
  };
  const node = (data: PrefabNodeData): void => {
    for (const c of data.components ?? []) value(c.props);
    for (const child of data.children ?? []) node(child);
  };
  value(prefab);
  return [...frames];
}

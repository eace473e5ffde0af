// NodeAssetSource stays out of here: it reads the disk, and boot code imports it by path.
export { assetManager } from './assetManager';
export { getAssetSource, setAssetSource, type AssetSource } from './AssetSource';
export { AudioClip } from './AudioClip';
export { Bundle, type LoadCallback, type LoadDirCallback } from './Bundle';
export { instantiate } from './instantiate';
export { loadAsset, type Asset, type AssetType } from './loadAsset';
export {
  AssetMarker,
  clip,
  compRef,
  definePrefab,
  frame,
  nodeRef,
  Prefab,
  prefabRef,
  TreeMarker,
  type AssetMarkerKind,
  type PrefabComponentData,
  type PrefabData,
  type PrefabNodeData,
} from './Prefab';
export { prefabFrames } from './prefabFrames';
export { resources } from './resources';
export { SpriteFrame } from './SpriteFrame';

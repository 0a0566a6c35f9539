// FsFileSource (Node only) is imported from its own module, so that browser bundles never see node:fs
export { ClassRegistry, classRegistry } from './ClassRegistry';
export { FetchFileSource, joinPath, MemoryFileSource, type FileSource } from './FileSource';
export {
  PREFAB_VERSION,
  buildNode,
  buildPrefab,
  type ComponentRef,
  type NodeData,
  type PrefabFile,
  type Vec3Tuple,
} from './prefab';
export { ResourceManager, type VersionManifest } from './ResourceManager';

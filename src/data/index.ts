export * from './BuildData';
export * from './enums';
export * from './lookups';
export * from './PathData';
export * from './tables';
export * from './weapons';
export * from './hudControls';

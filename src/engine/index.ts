export * from './display';
export * from './engine';
export * from './storage';
export * from './random';
export { Clock } from './clock';
export { Stage } from './stage';
export { Loader, sceneFile } from './loader';
export { SoundManager, RecordingSoundBackend } from './sound';
export { parseRichText, type RichRun, type RichLine } from './richtext';

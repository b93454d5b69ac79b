export { DevicePlace, NoWebPlace, FORGET_AFTER_MS, documentHidden, type WebPlace, type HiddenSource } from './WebPlace';
export { PageTrail, pageName, scrollKey, type LeftPage, type PageKind } from './PageTrail';
export {
  ScrollMemory,
  SAVE_AFTER_MS,
  RETRY_EVERY_MS,
  MAX_RESTORE_ATTEMPTS,
  type ScrollSurface,
  type VerticalScroller,
} from './ScrollMemory';
export { domScrollSurface, watchScrolls } from './scrollDom';

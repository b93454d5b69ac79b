export * from './Btn';
export * from './cards';
export * from './labels';
export * from './icons';
export * from './FocusRing';
export * from './focusHighlight';
export * from './useBelowWidth';
export * from './BackButton';

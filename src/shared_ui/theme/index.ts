export * from './tokens';
export * from './theme';
export * from './sides';
export * from './appTheme';
export * from './cssVars';
export * from './ThemeScope';

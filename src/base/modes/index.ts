export * from './Edition';
export * from './ModeController';
export * from './modes';
export * from './RoleScope';
export * from './SiteHandOff';

export { SideMenuRow, type SideMenuRowProps } from './SideMenuRow';
export { StayOnFirstScreen } from './StayOnFirstScreen';
export { FoldScope, FoldTile, PanelFold, type PanelFoldProps } from './PanelFold';
export { confirm, type ConfirmTexts } from './confirm';
export { ShareSheet, useShareSheet, type ShareNavigator, type ShareOutcome } from './ShareSheet';

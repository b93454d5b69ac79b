export { AppFrame, WIDE_FROM, WANTED_FOR_MS, type AppFrameProps } from './AppFrame';
export {
  FrameScope,
  FrameLeading,
  FrameMenuButton,
  FramePageHead,
  switchBackOr,
  useFrameLeading,
  type FrameScopeValue,
} from './FrameScope';
export {
  FrameServices,
  SnackHost,
  SnackScope,
  useFrameServices,
  useSnackHost,
  type FrameServicesValue,
} from './FrameServices';
export {
  navItem,
  type FrameAccounts,
  type FrameAction,
  type FrameCustomerSession,
  type FrameMenuEntry,
  type FrameNight,
  type NavItem,
} from './frameTypes';
export { frameKeep } from './frameKeep';
export { NavSidebar, ItemIcon, type NavSidebarProps } from './NavSidebar';
export { AccountHeader } from './AccountHeader';
export { Switcher, SignInPrompt, accountRowKey, customerPlaceOf } from './Switcher';
export { AccountAvatar, ProfileAvatar, SideDot } from './Avatars';
export { NightSwitch } from './NightSwitch';

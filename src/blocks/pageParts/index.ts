export { GuestTab, type FoodGuestSection } from './GuestTab';
export {
  openBasket,
  openDiets,
  openFavourites,
  openNotifications,
  openMyAddresses,
  openMyDetails,
  openRewards,
  openSavedCards,
  openStudent,
  type OpenContext,
} from './openers';
export { Narrow, NavTile, PageColumn, PageEmpty, PageTitle, PrimaryButton, SectionLabel } from './parts';
export { TabPage } from './TabPage';
export { PhotoChip } from './PhotoChip';
export { PlaceholderPage } from './PlaceholderPage';
export { showInfoSheet } from './InfoSheet';
export { TabSoon } from './TabSoon';
export { SubPage, titleSpacing } from './SubPage';
export { CONTINUE_LEAD, LegalAgreement, LegalLink, LegalLinks } from './LegalAgreement';
export * from './outsideLinks';

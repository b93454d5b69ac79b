export { WhatsNewButton, ReleaseMenuEntry, type WhatsNewButtonProps } from './WhatsNew';
export { WhatsNewPage, type WhatsNewPageProps } from './WhatsNewPage';
export { FOOD_APP, LOAD_FAILED, SAVE_FAILED, isUnread, releasesOf, type Release } from './releaseNotes';

// The app-spec model: the description of a business app or website that the engine's app builder writes,
// its readers and writers, page blocks, website settings and design, printers, and the repair.

export { Access, AppSpec, CoreSpec, Features, FieldSpec, PageSpec, TableSpec } from './appSpec';
export type { FieldCondition, LookFont } from './appSpec';
export { Block, blockKinds, tableBlockKinds } from './blocks';
export type { BlockJson, BlockKind, BlockValue } from './blocks';
export { DesignChoice } from './designChoice';
export { fieldType, fieldTypeAliases, fieldTypes } from './fieldTypes';
export { FontPair, fontPairOf, fontPairs } from './fonts';
export { Paper, PrinterList, PrinterSetup, printerLinks, ticketStyles } from './printers';
export type { PrinterLink, TicketStyle } from './printers';
export { isStayTable, personal, weekdayOf } from './repair';
export { siteExtras, siteKeys, socialNetworks } from './siteSettings';
export type { OrderType, SiteKey, SocialNetwork } from './siteSettings';
export { sitePresets, siteStyles } from './siteStyles';
export type { SiteStyle } from './siteStyles';
export { _bool, _str, okImage, slug, titleOf } from './text';

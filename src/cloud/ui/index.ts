export * from './AgreeScreen';
export * from './BusinessInviteGate';
export * from './EmailLinkScreen';
export * from './emailLink';
export * from './TermsScreen';

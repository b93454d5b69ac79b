export * from './AgreeScreen';
export * from './BusinessInviteGate';
export * from './EmailLinkScreen';
export * from '../../cloud/identity/emailLink';
export * from './TermsScreen';

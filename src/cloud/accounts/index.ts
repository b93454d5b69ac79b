export { AccountStore, readAccounts, type RememberedAccount } from './AccountStore';
export { SavedAccount, SavedPlace, type SavedAccountFields } from './SavedAccount';
export { AccountsController, type SignInVia } from './AccountsController';

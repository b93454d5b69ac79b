// What the frame is given: its items, extra menu actions, the night switch, and the accounts and
// session it reads from above.

import type { ReactNode } from 'react';
import type { ControlApi } from '../../cloud/ControlApi';
import type { SignInVia } from '../../cloud/accounts/AccountsController';
import type { SavedAccount, SavedPlace } from '../../cloud/accounts/SavedAccount';

/** One navigation item of the frame. */
export interface NavItem {
  readonly icon: ReactNode;
  readonly selectedIcon: ReactNode;
  /** Shown instead of both icons when given. */
  readonly ownIcon?: ReactNode;
  readonly label: string;
  /** Shown only when above 0. */
  readonly badge: number;
  /** Short lower-case name, unique within the frame: keys, the kept path, the scroll name. */
  readonly slug: string;
}

export function navItem(
  item: Omit<NavItem, 'badge' | 'selectedIcon'> & { badge?: number; selectedIcon?: ReactNode },
): NavItem {
  return Object.freeze({ ...item, badge: item.badge ?? 0, selectedIcon: item.selectedIcon ?? item.icon });
}

/** An extra entry of the menu ("Connectors"). */
export interface FrameAction {
  readonly id: string;
  readonly icon: ReactNode;
  readonly label: string;
  readonly onTap: () => void;
}

/** The night switch's input: whether the night look shows now; the owner flips on toggle. */
export interface FrameNight {
  readonly on: boolean;
  readonly onToggle: () => void;
}

/** A state holder the frame can listen to. */
export interface Watched {
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/**
 * The account switching the frame offers: the saved accounts and the operations on them. The
 * accounts controller is one; tests and the frame lab use one in memory.
 */
export interface FrameAccounts extends Watched {
  /** The signed-in saved account, if any. */
  readonly active: SavedAccount | undefined;
  /** The account to go back to, if any. */
  readonly previous: SavedAccount | undefined;
  /** The other saved accounts, in stored order. */
  readonly others: readonly SavedAccount[];
  switchTo(account: SavedAccount, options: { place?: SavedPlace }): Promise<void>;
  switchBack(): Promise<unknown>;
  addAnother(via?: SignInVia): Promise<void>;
  signOutOf(account: SavedAccount): Promise<void>;
  /** Stores the active account's places (again only when they differ). */
  notePlaces(places: readonly SavedPlace[]): Promise<void>;
  /** The tokens, whose sign-out the menu uses when no customer session is above. */
  readonly auth: { signOut(): Promise<void> };
}

/** What the frame and the release notes read of the customer session (the customer session is one). */
export interface FrameCustomerSession extends Watched {
  readonly api: ControlApi;
  /** Whether a token pair is held. */
  readonly signedIn: boolean;
  /** The signed-in account as the server last described it. */
  readonly account: { readonly id: string } | undefined;
  signOut(): Promise<void>;
}

/** A menu row the app adds; `beforeOpen` closes the drawer first when the menu is one. */
export type FrameMenuEntry = (beforeOpen: (() => void) | undefined) => ReactNode;

// What the customer screens open of other areas: pages pushed over the tabs, made by the app from
// its route table (areas never import one another). The customer app provides one by type.

import type { ReactNode } from 'react';
import type { SsoLink } from '../../market/links/tableLink';
import type { SavedAddress } from '../../market/records/customer';
import type { MarketOrder } from '../../market/records/order';
import type { WhatsNewPageArgs } from '../frame/WhatsNewEntry';
import type { AddressStart } from '../handOffs/CustomerGates';
import type { OrderPageExtras } from './orderPage';

/** A pushed page's own way back. */
export interface PageClose {
  readonly onBack: () => void;
}

/** The customer sign-in page's inputs; it closes with true once the customer has signed in. */
export interface SignInPageArgs {
  /** Why the customer is asked, shown under the heading. */
  readonly reason: string;
  /** The line under the heading in account creation, where `reason` speaks of signing in. */
  readonly signUpReason?: string;
  /** Open on account creation (an invitation). */
  readonly invited?: boolean;
  /** A provider to start at once ("google", "apple", "microsoft"), or "email". */
  readonly via?: string;
  /** Offer "Look around first". */
  readonly browseFirst?: boolean;
  /** The place id of a checkout that asked for the sign-in. */
  readonly checkout?: string;
  readonly onDone: (signedIn: boolean) => void;
}

/** The venue sign-in consent page, shown instead of the tabs while its link waits. */
export interface SsoPageArgs {
  readonly link: SsoLink;
  readonly onFinish: () => void;
}

/** The pages, by name, with what each is given. */
export interface CustomerPageArgs {
  readonly favourites: PageClose;
  readonly notifications: PageClose;
  readonly diets: PageClose;
  readonly savedCards: PageClose;
  readonly myAddresses: PageClose;
  readonly myDetails: PageClose;
  readonly rewards: PageClose;
  readonly student: PageClose;
  readonly connectors: PageClose;
  /** The assistant's voice settings. */
  readonly talkSettings: PageClose;
  /** A pay-in-app link's checkout token. */
  readonly connectorPay: PageClose & { readonly token: string };
  readonly payDone: PageClose & { readonly cancelled: boolean };
  readonly support: PageClose & { readonly pageName: string };
  readonly signIn: SignInPageArgs;
  readonly sso: SsoPageArgs;
  readonly whatsNew: WhatsNewPageArgs;
  /** Adding (with `start`) or changing (`editing`) an address; `onSaved` closes it with the saved one. */
  readonly addressForm: PageClose & {
    readonly start?: AddressStart;
    readonly editing?: SavedAddress;
    readonly onSaved: (saved: SavedAddress) => void;
  };
  /** `addAddress`: the page starts with adding a delivery address. */
  readonly basket: { readonly placeId: string; readonly addAddress?: boolean } & PageClose;
  readonly order: { readonly orderId: string; readonly guestToken?: string } & PageClose & OrderPageExtras;
  /** Booking a table at a place; a new booking gives way to its own page. */
  readonly bookTable: PageClose & BookTableArgs;
  readonly booking: PageClose & { readonly bookingId: string };
  /** A booking's food, by its id or by a group link's token. */
  readonly bookingFood: PageClose & { readonly bookingId?: string; readonly groupToken?: string };
  readonly groupBookings: PageClose;
  /** Not a page: the booking's "Cancel booking" and "Change", drawn under it on the order page. */
  readonly bookingActions: {
    readonly booking: MarketOrder;
    readonly onChanged: (booking: MarketOrder) => void;
  };
  /** A tapped order-message notification: the thread with the restaurant (`contact`) or the driver chat. */
  readonly orderMessages: PushedOrderMessagesArgs;
  /** A tapped support-message notification. */
  readonly supportTicket: PushedSupportTicketArgs;
}

export interface PushedOrderMessagesArgs extends PageClose {
  readonly orderId: string;
  readonly contact: boolean;
}

export interface PushedSupportTicketArgs extends PageClose {
  /** None when the message named no whole number. */
  readonly ticket: number | undefined;
}

/** The booking page's place and what it starts with (the assistant's proposal). */
export interface BookTableArgs {
  readonly placeId: string;
  /** "YYYY-MM-DD". */
  readonly date?: string;
  /** "HH:mm". */
  readonly time?: string;
  readonly guests?: number;
}

export type CustomerPageName = keyof CustomerPageArgs;

export abstract class CustomerPages {
  /** The content of a page of another area (loading on demand behind its skeleton). */
  abstract page<K extends CustomerPageName>(name: K, args: CustomerPageArgs[K]): ReactNode;
}

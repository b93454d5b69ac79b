// E-mail and browser-return links: sign-in, verification, reset, invites and transfers.
import { appLinkOf, type AppLink } from '../../base/links/appLink';

export type EmailLinkKind = 'signIn' | 'verify' | 'reset' | 'invite' | 'transfer';

/**
 * For "signIn" the token is not always a server token: "oauth:browser", "business:browser" and
 * "link:browser" mark a return from the browser, and it is empty when error is set.
 */
export class EmailLink {
  constructor(
    readonly kind: EmailLinkKind,
    readonly token: string,
    readonly id: string | undefined = undefined,
    readonly error: string | undefined = undefined,
  ) {}

  /** A sign-in link that the customer must confirm before it is used. */
  get needsConfirmation(): boolean {
    // Leaves two cases that ask: a token carried by the link itself, and "link:browser".
    return (
      this.kind === 'signIn' &&
      this.error === undefined &&
      !this.token.startsWith('oauth:') &&
      this.token !== 'business:browser'
    );
  }

  static parse(link: string | URL | AppLink): EmailLink | undefined {
    const l = appLinkOf(link);
    if (!l) return undefined;
    const path = l.path;
    // The order decides when several parameters are present: an error wins over a token, and
    // transfer=done over oauth=done. With none of them, the path falls through to the token
    // lookup.
    if (path === '/sign-in') {
      const error = l.query.get('error');
      if (error !== null) return new EmailLink('signIn', '', undefined, error);
      if (l.query.get('transfer') === 'done') return new EmailLink('signIn', 'business:browser');
      if (l.query.get('oauth') === 'done') return new EmailLink('signIn', 'oauth:browser');
      if (l.query.get('link') === 'done') return new EmailLink('signIn', 'link:browser');
    }
    const token = fragmentOrQuery(link, l, 'token');
    if (path === '/transfer') {
      // A transfer needs only its id; a missing token becomes empty text. Without an id it ends as
      // undefined in the switch below.
      const id = l.query.get('id');
      if (id) return new EmailLink('transfer', token ?? '', id);
    }
    if (!token) return undefined;
    switch (path) {
      case '/verify-email':
        return new EmailLink('verify', token);
      case '/reset-password':
        return new EmailLink('reset', token);
      case '/invite':
      case '/open/invite':
        return new EmailLink('invite', token);
      case '/sign-in':
        return new EmailLink('signIn', token);
      default:
        return undefined;
    }
  }
}

/** Whether the link asks to add a business (no effect in the customer edition). */
export function addingBusinessOf(link: string | URL | AppLink): boolean {
  return appLinkOf(link)?.query.get('add') === 'business';
}

/** A value from the fragment ("#token=…"), else from the query. */
function fragmentOrQuery(raw: string | URL | AppLink, l: AppLink, name: string): string | undefined {
  // An AppLink passed in as raw gives no fragment here, so its value comes from the query alone.
  const hash = typeof raw === 'string' ? raw.split('#')[1] : raw instanceof URL ? raw.hash.slice(1) : undefined;
  if (hash) {
    const fromHash = new URLSearchParams(hash).get(name);
    // An empty value in the fragment does not count, and the query is tried next.
    if (fromHash) return fromHash;
  }
  return l.query.get(name) ?? undefined;
}

export { pendingSignInLink } from './pendingSignInLink';

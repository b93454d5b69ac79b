/*
 * Checks how the root picks its home screen and how sessions, links, push and account changes feed
 * that choice. The first group calls the pure choice with plain facts; the second drives a real
 * root through fakes built by one setup function. The fakes write what the root asks of them into
 * logs, and the tests compare those logs together with the home and the number of rebuilds. Time
 * moves only through the manual clock, and promise work is let through by settling, so a test must
 * settle or advance before it reads a result.
 */
import 'fake-indexeddb/auto';
import { beforeAll, describe, expect, it } from 'vitest';
import { ControlApi } from '../../cloud/ControlApi';
import { Account } from '../../cloud/identity/records';
import { EmailLink } from '../../cloud/identity/emailLink';
import { NoWalletPay } from '../../market/records/wallet';
import { ManualClock, settle } from '../../platform/clock';
import { Observable } from '../../platform/observable';
import { testPrefs } from '../../base/prefs/testing';
import { chooseHome } from './homeChoice';
import {
  RootState,
  SESSION_RETRY_MS,
  type LinkSource,
  type RootAuth,
  type RootPush,
  type RootSession,
} from './RootState';

/**
 * The id stays 'u1' unless given, so repeated sightings in a test concern one account and differ
 * only in apps or terms.
 */
const account = (apps?: string[], terms?: Record<string, string>, id = 'u1') =>
  Account.fromJson({ id, email: 'a@b.test', apps, appTerms: terms });

// The router loads with the first link; loaded here once so a link is routed within a settle.
beforeAll(() => import('../links/AppLinkRouter'));

describe('home choice, first match wins', () => {
  const link = new EmailLink('verify', 't');
  // These facts alone lead to the shell: signed in, with a session, nothing pending and no account
  // seen. Each row overrides just what its case needs.
  const base = {
    pendingEmailLink: undefined,
    businessReferralCode: undefined,
    hasCustomerSession: true,
    signedIn: true,
    lastSeen: undefined,
  };
  // Several rows meet more than one condition on purpose, to prove the order. The first has a
  // link, a referral and an account without 'customer', and the link still wins. The 'current
  // terms' row leaves the apps list undefined, which does not count as not joined.
  it.each([
    [
      'a pending e-mail link wins over everything',
      { ...base, pendingEmailLink: link, businessReferralCode: 'ABCDEF', lastSeen: account(['x']) },
      'emailLink',
    ],
    [
      'a business referral with a session',
      { ...base, businessReferralCode: 'ABCDEF', lastSeen: account(['x']) },
      'businessInvite',
    ],
    [
      'a business referral without a session',
      { ...base, businessReferralCode: 'ABCDEF', hasCustomerSession: false },
      'shell',
    ],
    ['not joined comes before terms', { ...base, lastSeen: account(['business'], { customer: 'old' }) }, 'join'],
    [
      'terms due when the customer entry differs',
      { ...base, lastSeen: account(['customer'], { customer: '2025-01-01' }) },
      'terms',
    ],
    ['no customer entry: not due', { ...base, lastSeen: account(['customer'], { business: 'old' }) }, 'shell'],
    ['current terms', { ...base, lastSeen: account(undefined, { customer: '2026-10-26' }) }, 'shell'],
    [
      'signed out: neither join nor terms',
      { ...base, signedIn: false, lastSeen: account(['x'], { customer: 'old' }) },
      'shell',
    ],
    ['no account seen', base, 'shell'],
  ])('%s', (_, facts, kind) => expect(chooseHome(facts).kind).toBe(kind));
});

class FakeAuth extends Observable implements RootAuth {
  signedIn = false;
  accounts = { activeId: undefined as string | undefined };
  onAccountSeen: ((account: Account) => void) | undefined;
  constructor(readonly api: ControlApi) {
    super();
  }
  /**
   * The notification is what makes the root forget the account it last saw; changing the flag
   * alone would leave it in place.
   */
  async signOut() {
    this.signedIn = false;
    this.notify();
  }
  /**
   * The flag is set before the callback because the root reads it when it chooses the home; in the
   * other order, a listener would still see a signed-out state. Nothing is notified here, so a
   * rebuild after this call comes from the root itself.
   */
  see(a: Account) {
    this.signedIn = true;
    this.onAccountSeen?.(a);
  }
}

/** A session whose code loads on demand: each load waits until the test answers it. */
interface SessionCode {
  readonly loads: { resolve: () => void; reject: (e: unknown) => void }[];
}

/**
 * Builds and mounts a root, then settles once. Without `code` the session is made synchronously
 * during mount; with it, each request waits in `code.loads` until the test resolves or rejects it.
 */
async function setup(initialLink?: string, code?: SessionCode) {
  const clock = new ManualClock();
  const prefs = await testPrefs({ clock });
  const sessions: string[][] = [];
  const pushLog: string[] = [];
  let later: ((l: string) => void) | undefined;
  const links: LinkSource = {
    initial: async () => initialLink,
    // Unsubscribing clears the callback, so a link sent after the root is disposed goes nowhere.
    subscribe: (cb) => ((later = cb), () => (later = undefined)),
  };
  const push: RootPush = {
    openBusiness: undefined,
    showCustomer: undefined,
    attachAuth: (a) => pushLog.push(a ? 'attach' : 'detach'),
    attach: () => undefined,
    accountSeen: (id) => pushLog.push(`seen:${id}`),
  };
  // Filled in by createAuth, which the root's constructor calls, so it is set by the time setup
  // returns it.
  let auth!: FakeAuth;
  const root = new RootState({
    prefs,
    clock,
    apiBase: 'http://localhost:1',
    walletPay: new NoWalletPay(),
    push,
    links,
    api: (base) => new ControlApi(base),
    createAuth: (api) => (auth = new FakeAuth(api)),
    createAccounts: () => ({ dispose: () => undefined }),
    createSession: () => {
      // Each session gets a log of its own, added when the session is made and not when it is
      // asked for. The length of `sessions` therefore counts the sessions that came into being.
      const make = () => {
        const log: string[] = [];
        sessions.push(log);
        const s: RootSession = {
          restore: async () => void log.push('restore'),
          dispose: () => void log.push('dispose'),
          paymentReturned: (id, c) => void log.push(`paid:${id}:${c}`),
          signInWithLink: async () => undefined,
          signInFailed: () => undefined,
          keepReceipt: () => undefined,
          touched: () => undefined,
        };
        return s;
      };
      if (!code) return make();
      return new Promise<RootSession>((resolve, reject) => code.loads.push({ resolve: () => resolve(make()), reject }));
    },
    receiveBrowserSignIn: async () => undefined,
    accountChangedElsewhere: () => void pushLog.push('restart-tab'),
  });
  // The listener is added before mount, so the rebuilds of mounting count too; tests compare
  // against a value taken later, not against zero.
  let rebuilds = 0;
  root.addListener(() => rebuilds++);
  root.mount();
  await settle();
  return {
    root,
    auth: auth!,
    sessions,
    pushLog,
    prefs,
    clock,
    later: (l: string) => later?.(l),
    rebuilds: () => rebuilds,
  };
}

describe('root state', () => {
  it('signed out with nothing pending shows the shell over one restored session', async () => {
    const { root, sessions, pushLog } = await setup();
    expect(root.home.kind).toBe('shell');
    expect(sessions).toEqual([['restore']]);
    expect(pushLog).toEqual(['attach']);
  });

  it('terms due, then agreeing, then the shell; sign-out clears the seen account', async () => {
    const { root, auth } = await setup();
    auth.see(account(['customer'], { customer: 'old' }));
    expect(root.home.kind).toBe('terms');
    root.agreed(account(['customer'], { customer: '2026-10-26' }));
    expect(root.home.kind).toBe('shell');
    // This account has neither 'customer' among its apps nor any terms, so it differs from the one
    // held and leads to the join screen.
    auth.see(account(['business']));
    expect(root.home.kind).toBe('join');
    await auth.signOut();
    expect(root.lastSeen).toBeUndefined();
    expect(root.home.kind).toBe('shell');
  });

  it('seeing the same account again rebuilds nothing; a changed membership does', async () => {
    const { root, auth, rebuilds } = await setup();
    auth.see(account(['customer', 'x']));
    const after = rebuilds();
    auth.see(account(['customer', 'x']));
    expect(rebuilds()).toBe(after);
    auth.see(account(['business', 'x']));
    // The apps go from customer to business under the same id. That counts as a change and causes
    // exactly one notification.
    expect(rebuilds()).toBe(after + 1);
    expect(root.home.kind).toBe('join');
  });

  it('a payment return before the session exists reaches the next session; the launch link is routed', async () => {
    const { root, sessions } = await setup('/open/order/A7?cancelled=1');
    await settle();
    // Restore comes first because the session is taken up during mount, while the launch link
    // arrives through a promise. The path gives the order id A7, and `cancelled=1` becomes true.
    expect(sessions[0]).toEqual(['restore', 'paid:A7:true']);
    root.dispose();
    expect(sessions[0]).toContain('dispose');
  });

  it('an e-mail link needing confirmation is shown first; done restores the session again', async () => {
    const { root, sessions, later } = await setup();
    later('/sign-in?token=abc');
    await settle();
    expect(root.home.kind).toBe('emailLink');
    root.linkDone();
    await settle();
    expect(root.home.kind).toBe('shell');
    // Both entries are in the first log: finishing the link restores the session already held and
    // makes no new one.
    expect(sessions[0]).toEqual(['restore', 'restore']);
  });

  it('a stored business referral shows the invite gate', async () => {
    const { root, later } = await setup();
    later('/?business_ref=ABCD23');
    await settle();
    // The invite also needs a customer session, which setup has already made here.
    expect(root.home.kind).toBe('businessInvite');
  });

  it('a session whose code loads on demand: the shell shows without it, and it is taken up once it arrives', async () => {
    const code: SessionCode = { loads: [] };
    const { root, sessions, rebuilds } = await setup('/open/order/A7', code);
    // One load has been asked for but not answered. The missing session does not hold back the
    // shell.
    expect([root.home.kind, root.customerSession, code.loads.length]).toEqual(['shell', undefined, 1]);
    const before = rebuilds();
    code.loads[0]!.resolve();
    await settle();
    // restored, and handed the payment return that came before it
    expect(sessions).toEqual([['restore', 'paid:A7:false']]);
    expect(root.customerSession).toBeDefined();
    expect(rebuilds()).toBeGreaterThan(before);
  });

  it('a session code that cannot be fetched is asked for again later; one arriving after a disposal is dropped', async () => {
    const code: SessionCode = { loads: [] };
    const { root, sessions, clock } = await setup(undefined, code);
    code.loads[0]!.reject(new TypeError('Failed to fetch dynamically imported module'));
    await settle();
    // The failure only schedules a retry on the manual clock, so no second load is asked for yet.
    expect(code.loads).toHaveLength(1);
    await clock.advance(SESSION_RETRY_MS);
    expect(code.loads).toHaveLength(2);
    // Disposing outdates the pending request. The session that then arrives is disposed without
    // being restored, so its log holds 'dispose' alone.
    root.dispose();
    code.loads[1]!.resolve();
    await settle();
    expect(sessions).toEqual([['dispose']]);
    expect(root.customerSession).toBeUndefined();
  });

  it('another context making another account active starts this tab afresh; a matching change does not', async () => {
    const { auth, pushLog, prefs, clock } = await setup();
    // this tab's own switch: the stored and the held account agree once it has settled
    auth.accounts.activeId = 'u2';
    await prefs.setActiveAccount('u2');
    // Notifying by hand stands in for the store's re-read, which starts the root's delayed
    // comparison.
    prefs.store.notify();
    await clock.advance(500);
    expect(pushLog).not.toContain('restart-tab');
    // another tab signed in u3: the store re-read says u3 while this tab holds u2
    await prefs.setActiveAccount('u3');
    prefs.store.notify();
    // The comparison runs 500 ms after the last notification: at 499 ms nothing has happened, and
    // one more millisecond finds u3 stored against u2 held.
    await clock.advance(499);
    expect(pushLog).not.toContain('restart-tab');
    await clock.advance(1);
    expect(pushLog).toContain('restart-tab');
  });

  it('disposing detaches push and the links', async () => {
    const { root, pushLog } = await setup();
    root.dispose();
    // 'detach' is logged when push is handed an undefined auth.
    expect(pushLog).toEqual(['attach', 'detach']);
  });
});

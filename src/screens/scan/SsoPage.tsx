// The venue sign-in page, shown instead of the tabs while a venue's website sign-in link waits:
// names the venue, says what is shared, gets the customer signed in, and on "Continue" opens the
// address the server hands back (https only) in a new tab. Staff, and a customer who shared with
// the site before, go on by themselves once signed in; anyone else is asked first. A browser
// opens a tab only in a tap: an address it would not open waits for one tap on "Continue to …".

import { useEffect, useRef, useState } from 'react';
import type { SsoPageArgs } from '../../blocks/customer/pages';
import { CustomerGates } from '../../blocks/handOffs/CustomerGates';
import { PageTitle } from '../../blocks/pageParts';
import { ApiException, shownFailure } from '../../cloud/ApiException';
import { usePackWords } from '../../l10n/WordsScope';
import { TableApi } from '../../market/calls/table';
import { CustomerSession } from '../../market/session/CustomerSession';
import { browserOpener, opensOutside } from '../../platform/opener';
import { useLookup } from '../../platform/lookup';
import { useObservable } from '../../platform/useObservable';
import {
  BackButton,
  Btn,
  BtnKind,
  displayStyle,
  Icon,
  PageMain,
  ServerText,
  StorefrontIcon,
} from '../../shared_ui/components';
import { scanPack, type ScanWords } from './words';
import s from './scan.module.css';

type Say = (words: ScanWords) => string;

/** The server's message, else the page's own line (also for an address that is not a secure one). */
const failureSay = (failure: unknown, fallback: Say): Say =>
  failure instanceof ApiException && failure.code !== 'invalid_link'
    ? (words) => shownFailure(failure, fallback(words))
    : fallback;

export function SsoPage({ link, onFinish }: SsoPageArgs) {
  const words = usePackWords(scanPack);
  const session = useObservable(useLookup(CustomerSession));
  const gates = useLookup(CustomerGates);
  const [table] = useState(() => new TableApi(session.api, session.prefs.seatTokens));
  const [name, setName] = useState<string | undefined>(undefined);
  const [error, setError] = useState<Say | undefined>(undefined);
  const [busy, setBusy] = useState(false);
  const [consented, setConsented] = useState(false);
  // the address the browser did not open without a tap
  const [held, setHeld] = useState<string | undefined>(undefined);
  const running = useRef(false);
  const alive = useRef(true);
  const nameRef = useRef<string | undefined>(undefined);

  const signIn = async () => {
    const shown = nameRef.current ?? words.foodSsoTheRestaurant;
    await gates.openSignIn(words.foodSsoSignInWhy(shown), {
      via: link.via === 'email' ? undefined : link.via,
      signUpReason: words.foodSsoSignUpWhy(shown),
    });
    await checkConsent();
  };

  /** Goes on without a tap for staff and for a customer who shared with this site before. */
  const checkConsent = async () => {
    if (!alive.current || !session.signedIn || nameRef.current === undefined) return;
    if (link.staff) return go();
    let before = false;
    try {
      before = await table.ssoConsented(link.site);
    } catch {
      // asked as if never shared
    }
    if (!alive.current) return;
    setConsented(before);
    if (before) await go();
  };

  useEffect(() => {
    alive.current = true;
    void (async () => {
      try {
        const found = link.staff ? await table.staffSite(link.site) : await table.ssoPlace(link.site);
        if (!alive.current) return;
        nameRef.current = found;
        setName(found);
        if (link.via !== undefined && !session.signedIn) await signIn();
        else await checkConsent();
      } catch (failure) {
        if (alive.current) setError(() => failureSay(failure, (w) => w.foodSsoUnreachable));
      }
    })();
    return () => {
      alive.current = false;
    };
    // once per link: a new link makes a new page
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const go = async () => {
    if (running.current || nameRef.current === undefined) return;
    running.current = true;
    setBusy(true);
    setError(undefined);
    try {
      const address = link.staff ? await table.staffLink(link.site) : await table.sso(link.site, link.back);
      // only a secure web address is opened, always in a new tab without a way back to the app
      if (!opensOutside(address)) throw new Error('not an address to open');
      if (!alive.current) return;
      if (await browserOpener.open(address)) onFinish();
      else setHeld(address);
    } catch (failure) {
      if (alive.current) setError(() => failureSay(failure, (w) => w.foodSsoFailed));
    } finally {
      running.current = false;
      if (alive.current) setBusy(false);
    }
  };

  /** The one tap the browser needs: the held address opens in it, before anything else is awaited. */
  const openHeld = (address: string) => {
    setError(undefined);
    void browserOpener.open(address).then((opened) => {
      if (!alive.current) return;
      if (opened) onFinish();
      else setError(() => (w: ScanWords) => w.foodSsoNotOpened);
    });
  };

  const shown = name ?? link.site;
  const account = session.signedIn ? session.account : undefined;
  return (
    <div className={s.sso} data-key="sso-page">
      <header className={s.ssoBar}>
        <BackButton label={words.foodSsoCancel} dataKey="sso-cancel" onPress={onFinish} />
        <PageTitle text={words.foodSsoTitle} />
      </header>
      <PageMain className={s.ssoColumn}>
        <span className={s.ssoIcon} aria-hidden="true">
          <StorefrontIcon />
        </span>
        <h2 className={s.ssoHeadline} style={displayStyle(24)}>
          {link.staff ? words.foodSsoStaff(shown) : consented ? words.foodSsoSigning(shown) : words.foodSsoShare(shown)}
        </h2>
        <p className={s.ssoNote} data-key="sso-consent-text">
          {link.staff ? words.foodSsoStaffNote : words.foodSsoConsent(shown)}
        </p>
        {session.signedIn ? (
          <>
            <div className={s.ssoAccount} data-key="sso-account">
              <span className={s.ssoAccountIcon} aria-hidden="true">
                <Icon d="M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8z M4 20c1.5-3.5 4.5-5 8-5s6.5 1.5 8 5" />
              </span>
              <span className={s.ssoAccountLines}>
                <ServerText text={account?.name || account?.email || ''} />
                <bdi dir="ltr" className={s.ssoAccountEmail}>
                  {account?.email ?? ''}
                </bdi>
              </span>
            </div>
            {held !== undefined ? (
              <Btn
                label={words.foodSsoContinueTo(shown)}
                kind={BtnKind.primary}
                large
                dataKey="sso-open"
                onPress={() => openHeld(held)}
              />
            ) : (
              <Btn
                label={
                  busy
                    ? words.foodSsoSigningShort
                    : link.staff
                      ? words.foodSsoContinueStaff(shown)
                      : words.foodSsoContinue(shown)
                }
                kind={BtnKind.primary}
                large
                dataKey="sso-continue"
                onPress={busy || name === undefined ? null : () => void go()}
              />
            )}
          </>
        ) : (
          <Btn
            label={words.foodSsoSignIn}
            kind={BtnKind.primary}
            large
            dataKey="sso-sign-in"
            onPress={() => void signIn()}
          />
        )}
        <Btn label={words.foodSsoNotNow} kind={BtnKind.ghost} dataKey="sso-not-now" onPress={onFinish} />
        {error ? (
          <p className={s.ssoError} role="alert" data-key="sso-error">
            {error(words)}
          </p>
        ) : null}
      </PageMain>
    </div>
  );
}

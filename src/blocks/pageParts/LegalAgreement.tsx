// The links to the legal pages: one link, the account page's pair, and the agreement line shown
// by the agreement screens and the basket page's guest details. Each opens through the checked
// opener in a new tab.

import type { MouseEvent } from 'react';
import { textSeparator } from '../../l10n/businessWords';
import { usePackWords, useWords } from '../../l10n/WordsScope';
import { customerPack } from '../customer/words';
import { customerTermsUrl, openLegalPage, privacyUrl } from './outsideLinks';
import s from './pageParts.module.css';

/** The lead the app translates; any other lead is shown as it is given. */
export const CONTINUE_LEAD = 'By continuing you agree to';

export interface LegalLinkProps {
  readonly label: string;
  readonly address: string;
  readonly size?: number;
  readonly dataKey?: string;
}

/** An underlined link to one legal page; the address stays visible to the browser's link tools. */
export function LegalLink({ label, address, size = 12.5, dataKey }: LegalLinkProps) {
  const open = (e: MouseEvent) => {
    e.preventDefault();
    void openLegalPage(address);
  };
  return (
    <a
      className={s.legalLink}
      href={address}
      target="_blank"
      rel="noopener noreferrer"
      style={{ fontSize: size }}
      data-key={dataKey}
      onClick={open}
    >
      {label}
    </a>
  );
}

/** The account page's row: the customer terms and the privacy policy. */
export function LegalLinks() {
  const words = usePackWords(customerPack);
  const root = useWords();
  return (
    <p className={s.legalLinks} data-key="legal-links">
      <LegalLink label={words.authCustomerTerms} address={customerTermsUrl()} dataKey="legal-links-terms" />
      <span className={s.legalSeparator}> {textSeparator(root)} </span>
      <LegalLink label={words.authPrivacy} address={privacyUrl()} dataKey="legal-links-privacy" />
    </p>
  );
}

export function LegalAgreement({ lead }: { readonly lead: string }) {
  const words = usePackWords(customerPack);
  const opening = lead === CONTINUE_LEAD ? words.authContinueAgreement : lead;
  return (
    <p className={s.agreement} data-key="legal-agreement">
      {opening} <LegalLink label={words.authCustomerTerms} address={customerTermsUrl()} dataKey="legal-terms" />
      {words.authPrivacyLead}
      <LegalLink label={words.authPrivacy} address={privacyUrl()} dataKey="legal-privacy" />
      {words.authAbusePolicy}
    </p>
  );
}

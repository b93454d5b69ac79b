// The agreement line with its links to the customer terms and the privacy policy, shown by the
// agreement screens and by the basket page's guest details.

import { quarloWebUrl } from '../../base/region/urls';
import { usePackWords } from '../../l10n/WordsScope';
import { customerPack } from '../customer/words';
import s from './pageParts.module.css';

/** The lead the app translates; any other lead is shown as it is given. */
export const CONTINUE_LEAD = 'By continuing you agree to';

export function LegalAgreement({ lead }: { readonly lead: string }) {
  const words = usePackWords(customerPack);
  const web = quarloWebUrl('');
  const opening = lead === CONTINUE_LEAD ? words.authContinueAgreement : lead;
  return (
    <p className={s.agreement} data-key="legal-agreement">
      {opening}{' '}
      <a href={`${web}/customer-terms/`} target="_blank" rel="noopener noreferrer" data-key="legal-terms">
        {words.authCustomerTerms}
      </a>
      {words.authPrivacyLead}
      <a href={`${web}/privacy/`} target="_blank" rel="noopener noreferrer" data-key="legal-privacy">
        {words.authPrivacy}
      </a>
      {words.authAbusePolicy}
    </p>
  );
}

// The venue sign-in page, shown instead of the tabs while a venue's website sign-in link waits; as
// far as the app has it: what the website asks, and the way back to the app.

import type { SsoPageArgs } from '../../blocks/customer/pages';
import { PageTitle } from '../../blocks/pageParts';
import { usePackWords } from '../../l10n/WordsScope';
import { BackButton, Btn, BtnKind, displayStyle, PageMain } from '../../shared_ui/components';
import { scanPack } from './words';
import s from './scan.module.css';

export function SsoPage({ link, onFinish }: SsoPageArgs) {
  const words = usePackWords(scanPack);
  return (
    <div className={s.sso} data-key="sso-page">
      <header className={s.ssoBar}>
        <BackButton label={words.foodSsoCancel} dataKey="sso-cancel" onPress={onFinish} />
        <PageTitle text={words.foodSsoTitle} />
      </header>
      <PageMain className={s.ssoColumn}>
        <h2 className={s.ssoHeadline} style={displayStyle(24)}>
          {link.staff ? words.foodSsoStaff(link.site) : words.foodSsoShare(link.site)}
        </h2>
        <Btn label={words.foodSsoNotNow} kind={BtnKind.ghost} dataKey="sso-not-now" onPress={onFinish} />
      </PageMain>
    </div>
  );
}

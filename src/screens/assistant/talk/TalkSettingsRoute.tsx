// The "AI voice" page as the account page opens it: the signed-in customer's settings, the app's
// language, each change stored for that customer (none once another is signed in), and the
// server's voices through the session's client.

import { useState } from 'react';
import type { PageClose } from '../../../blocks/customer/pages';
import { usePackWords } from '../../../l10n/WordsScope';
import { MarketSpeech } from '../../../market/calls/speech';
import { CustomerSession } from '../../../market/session/CustomerSession';
import { langOf } from '../../../market/speech/languages';
import { saveTalkSettings, talkSettingsOf, type TalkSettings } from '../../../market/speech/talkSettings';
import { useLookup } from '../../../platform/lookup';
import { assistantPack } from '../words';
import { TalkSettingsPage } from './TalkSettingsPage';

export function TalkSettingsRoute({ onBack }: PageClose) {
  const session = useLookup(CustomerSession);
  const words = usePackWords(assistantPack);
  const [opened] = useState(() => ({
    account: session.signedIn ? session.account?.id : undefined,
    settings: talkSettingsOf(session),
    speech: new MarketSpeech(session.market.api),
  }));
  const onChanged = (settings: TalkSettings) => {
    // a change made for one customer is never stored for the next
    if (opened.account === undefined || session.account?.id !== opened.account) return;
    void saveTalkSettings(session, settings).catch(() => undefined);
  };
  return (
    <TalkSettingsPage
      settings={opened.settings}
      language={langOf(words.localeName || 'en') || 'en'}
      onChanged={onChanged}
      speech={opened.speech}
      onBack={onBack}
    />
  );
}

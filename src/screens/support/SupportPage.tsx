// Help & support: for a signed-in customer a card to start a conversation, their tickets and the
// help column; for everyone else the help column alone, with no request made.

import { useEffect, useState, type ReactNode } from 'react';
import { supportEmail } from '../../base/region/urls';
import { pushCustomerPage } from '../../blocks/customer/CustomerFrame';
import type { PageClose } from '../../blocks/customer/pages';
import { usePages } from '../../blocks/navigator/PageStack';
import { PrimaryButton, SubPage } from '../../blocks/pageParts';
import { keepDigitsIn } from '../../l10n/persianDigits';
import { usePackWords } from '../../l10n/WordsScope';
import { CustomerSession } from '../../market/session/CustomerSession';
import { useMaybeLookup } from '../../platform/lookup';
import { browserOpener } from '../../platform/opener';
import { useObservable } from '../../platform/useObservable';
import { Btn, BtnKind, ChevronIcon, Icon, InfoActions, MailIcon, Panel, Tile } from '../../shared_ui/components';
import { ChatIcon } from '../../shared_ui/chat/icons';
import { Skeleton, SkeletonLayout } from '../../shared_ui/skeleton';
import { SupportConversation } from './SupportConversation';
import { SupportListState } from './SupportListState';
import { statusText, updatedText } from './supportWords';
import s from './support.module.css';
import { supportPack } from './words';

const SendIcon = () => <Icon d="M4 20l17-8L4 4v6l10 2-10 2z" />;

/**
 * The lookup is the optional kind, so the page also works where no customer session is provided,
 * and then counts as signed out. Testing session beside signedIn also lets TypeScript know it is
 * present when it is passed on.
 */
export function SupportPage({ pageName, onBack }: PageClose & { readonly pageName: string }) {
  const session = useMaybeLookup(CustomerSession);
  const signedIn = session?.signedIn ?? false;
  return session && signedIn ? (
    <SignedInSupport session={session} pageName={pageName} onBack={onBack} />
  ) : (
    <GuestSupportPage onBack={onBack} />
  );
}

/**
 * Gives no onRefresh, because there is nothing here to load again.
 */
export function GuestSupportPage({ onBack }: PageClose) {
  return <HelpColumn signedIn={false} onBack={onBack} />;
}

/**
 * Shows the tickets held by a SupportListState. The skeleton belongs to the first load only, since
 * loading is never set back to true. A later failure leaves the tickets in place and shows the
 * error above them.
 */
function SignedInSupport({
  session,
  pageName,
  onBack,
}: PageClose & { readonly session: CustomerSession; readonly pageName: string }) {
  const words = usePackWords(supportPack);
  const pages = usePages();
  // Created once per mount, with the failure text in the language of that moment.
  const [list] = useState(() => new SupportListState(session.api, words.supportFailed));
  // Loads on opening. Disposing on the way out makes an answer that arrives later go unused.
  useEffect(() => {
    void list.load();
    return () => list.dispose();
  }, [list]);
  useObservable(list);

  // Opens a conversation as a page on top and waits for that page before loading again, so a new
  // ticket or a changed status shows on return. That reload replaces the list with the first page,
  // so older conversations fetched before have to be asked for again. The page key holds the
  // ticket number, or "new" without one: support-chat:12 or support-chat:new.
  const open = async (ticket?: number) => {
    if (!pages) return;
    await pushCustomerPage(pages, `support-chat:${ticket ?? 'new'}`, (close) => (
      <SupportConversation api={session.api} app="customer" page={pageName} ticket={ticket} onBack={close} />
    ));
    void list.load();
  };

  // The "none" line needs all three tests, or it would claim there are no tickets during the first
  // load or after a failed one. The older button follows the size of the last page: 50 tickets
  // show it, 49 do not. With exactly 100 tickets the second page still shows it, and the third,
  // empty page takes it away.
  return (
    <HelpColumn signedIn onBack={onBack} onRefresh={() => void list.load()}>
      <Panel dataKey="support-chat" padding={16}>
        <div className={s.card}>
          <h2 className={s.cardTitle}>{words.supportChat}</h2>
          <p className={s.text}>{words.supportChatCustomer}</p>
          <div>
            <PrimaryButton
              label={words.supportStart}
              icon={<ChatIcon name="addComment" size={18} />}
              dataKey="support-new"
              onPress={() => void open()}
            />
          </div>
        </div>
      </Panel>
      <h2 className={s.heading}>{words.supportYours}</h2>
      {list.loading ? <Skeleton layout={SkeletonLayout.list} height={288} label={words.supportLoading} /> : null}
      {list.error !== undefined ? (
        <>
          <p className={s.error} role="alert" data-key="support-error">
            {list.error}
          </p>
          {/* beside the pull, a way on for a mouse or a keyboard */}
          <div>
            <Btn label={words.tryAgain} kind={BtnKind.ghost} dataKey="support-retry" onPress={() => void list.load()} />
          </div>
        </>
      ) : null}
      {!list.loading && list.error === undefined && list.tickets.length === 0 ? (
        <p className={s.text} data-key="support-none">
          {words.supportNone}
        </p>
      ) : null}
      {list.tickets.length > 0 ? (
        <Panel dataKey="support-tickets">
          {list.tickets.map((t, i) => {
            // The id comes from unchecked JSON. "17" becomes 17 and opens that ticket; "abc"
            // becomes NaN, fails the integer test and opens a conversation without a ticket. The
            // row's key adds the index, so it stays unique even if an id appears twice in the
            // joined pages.
            const id = Number(t.id);
            return (
              <Tile
                key={`${String(t.id)}:${i}`}
                leading={null}
                keepRow
                dataKey={`support-ticket-${String(t.id)}`}
                title={words.supportTicket(String(t.id ?? ''), statusText(words, String(t.status ?? '')))}
                subtitle={updatedText(t.updated_at, words.localeName)}
                trailing={<ChevronIcon />}
                onTap={() => void open(Number.isInteger(id) ? id : undefined)}
                last={i === list.tickets.length - 1}
              />
            );
          })}
        </Panel>
      ) : null}
      {list.more ? (
        <div>
          <Btn
            label={words.supportOlder}
            kind={BtnKind.ghost}
            dataKey="support-older"
            onPress={() => void list.load(true)}
          />
        </div>
      ) : null}
      <div className={s.space} />
    </HelpColumn>
  );
}

/**
 * The shared frame of both variants. What the signed-in page passes as children comes above the
 * common questions and the email card, and signedIn changes the headline, the email text and the
 * number of questions.
 */
function HelpColumn({
  signedIn,
  onBack,
  onRefresh,
  children,
}: PageClose & { readonly signedIn: boolean; readonly onRefresh?: () => void; readonly children?: ReactNode }) {
  const words = usePackWords(supportPack);
  // This value goes unchanged into the mailto link. Only the button's label passes it through
  // keepDigitsIn, so a change made for display never reaches the address that is opened.
  const address = supportEmail();
  // Guests get a third question about browsing; signed-in customers see two. The cast is needed
  // because the inner array would otherwise be read as string[] and not as a question and answer
  // pair.
  const questions: [string, string][] = [
    [words.supportSignInQ, words.supportSignInA],
    [words.supportOrderQ, words.supportOrderA],
    ...(signedIn ? [] : ([[words.supportBrowseQ, words.supportBrowseA]] as [string, string][])),
  ];
  return (
    <SubPage title={words.supportTitle} maxWidth={720} onBack={onBack} onRefresh={onRefresh} dataKey="support">
      <div className={s.column}>
        {children}
        <h2 className={s.headline}>{signedIn ? words.supportCommon : words.supportHowHelp}</h2>
        {questions.map(([q, a]) => (
          <Panel key={q} padding={16}>
            <h3 className={s.question}>{q}</h3>
            <p className={s.text}>{a}</p>
          </Panel>
        ))}
        <Panel padding={16} dataKey="support-email-card">
          <InfoActions
            icon={<MailIcon />}
            info={
              <>
                <h3 className={s.question}>{words.supportEmailUs}</h3>
                <p className={s.text}>{signedIn ? words.supportEmailSignedIn : words.supportEmailGuest}</p>
              </>
            }
            action={
              <Btn
                label={words.supportEmailButton(keepDigitsIn(words, address))}
                icon={<SendIcon />}
                dataKey="support-email"
                onPress={() => void browserOpener.open(`mailto:${address}`, { allowContact: true })}
              />
            }
          />
        </Panel>
      </div>
    </SubPage>
  );
}

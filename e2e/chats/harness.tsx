// A dev-only page that shows the chat screens by themselves against the stand-in: the customer's
// chat with a driver, the staff side's order chat with quick replies (the customer edition never
// attaches it), and the help and support pages. The app's own pages never load it.
// Query: view=driver|team|support; lang=fa; signed=1; order=<id>.

import { PageMain } from '../../src/shared_ui/components/PageMain';
import { startHarness } from '../harnessStart';
import { Suspense, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { identityDemo } from '../../dev/market/identityDemo';
import { CustomerSurface } from '../../src/app/root/PlainApp';
import { Prefs } from '../../src/base/prefs';
import { TeamChatPage } from '../../src/blocks/chat/TeamChatPage';
import { teamChatPack } from '../../src/blocks/chat/words';
import { customerPack } from '../../src/blocks/customer/words';
import { SnackScope } from '../../src/blocks/frame/FrameServices';
import { SheetLayer, SheetStack } from '../../src/blocks/location/SheetHost';
import { PageNavigator } from '../../src/blocks/navigator/PageNavigator';
import { PageStack } from '../../src/blocks/navigator/PageStack';
import { Auth } from '../../src/cloud/auth';
import { CustomerOrderChat, DriverOrderChat } from '../../src/cloud/chats/teamChat';
import { ControlApi } from '../../src/cloud/ControlApi';
import { lookupAppWords } from '../../src/l10n/lookup';
import { NoWalletPay } from '../../src/market/records/wallet';
import { CustomerSession } from '../../src/market/session/CustomerSession';
import { Provide } from '../../src/platform/lookup';
import { SupportPage } from '../../src/screens/support/SupportPage';
import { supportPack } from '../../src/screens/support/words';

/**
 * The three settings are read once, when the module loads, so another view, language or order
 * needs a new page load.
 */
const query = new URLSearchParams(location.search);
/**
 * Matches `fa` exactly: a missing `lang`, or another value such as `FA`, gives English.
 */
const lang = query.get('lang') === 'fa' ? 'fa' : 'en';
const view = query.get('view') ?? 'driver';
/**
 * Going back navigates nowhere here. It leaves a mark on the body that a test can look for, and
 * since nothing removes the mark, it tells that back was asked for, not how many times.
 */
const back = () => document.body.setAttribute('data-back', 'yes');

/**
 * `session`, `prefs` and `pages` are made once in `start` and handed in. `Lab` makes its own sheet
 * stack and chat and keeps both for as long as it is mounted.
 */
function Lab({ session, prefs, pages }: { session: CustomerSession; prefs: Prefs; pages: PageNavigator }) {
  const words = lookupAppWords(lang);
  // The same stack goes to `Provide` and to `SheetLayer` below: a sheet that a page puts on the
  // provided stack shows because the layer draws that very object.
  const [sheets] = useState(() => new SheetStack());
  // Made in the state initializer so that a re-render keeps the same chat. The support view gets a
  // customer chat too, but doesn't render it.
  const [chat] = useState(() => {
    if (view === 'team') {
      // A `ControlApi` of its own, so that the fixed token set on the next line stays off
      // `session.api`, which carries the customer's calls.
      const staff = new ControlApi(location.origin);
      staff.accessToken = async () => 'drv-1';
      // The staff side takes the order as a number, 7 by default, so `order=o-1` would become NaN
      // here. The customer's chat below takes the text as it is.
      return new DriverOrderChat(staff, 't1', 1, Number(query.get('order') ?? 7));
    }
    return new CustomerOrderChat(session.api, query.get('order') ?? 'o-1');
  });
  return (
    <CustomerSurface words={words} brightness="light" minHeight="100dvh">
      <Provide type={CustomerSession} value={session}>
        <Provide type={SheetStack} value={sheets}>
          <SnackScope>
            <Suspense fallback={null}>
              {/* the page as the app shows it: inside the one main landmark */}
              <div style={{ height: '100dvh' }}>
                <PageMain>
                  <PageStack navigator={pages}>
                    {view === 'support' ? (
                      <SupportPage pageName="Orders" onBack={back} />
                    ) : (
                      // as high as the window, as a pushed page is in the app
                      <div style={{ height: '100dvh' }}>
                        {view === 'team' ? (
                          <TeamChatPage chat={chat} title="Sara" quickReplies replyStore={prefs.store} onBack={back} />
                        ) : (
                          <TeamChatPage
                            chat={chat}
                            title={words.localeName === 'fa' ? 'پیک شما' : 'Your driver'}
                            onBack={back}
                          />
                        )}
                      </div>
                    )}
                  </PageStack>
                </PageMain>
              </div>
              <SheetLayer stack={sheets} />
            </Suspense>
          </SnackScope>
        </Provide>
      </Provide>
    </CustomerSurface>
  );
}

/**
 * The word packs are awaited before the first render, and the session is built on preferences that
 * have finished loading.
 */
async function start() {
  await startHarness(lang);
  await Promise.all([teamChatPack, supportPack, customerPack].map((p) => p.load(lang)));
  const prefs = await Prefs.load();
  const api = new ControlApi(location.origin);
  const auth = new Auth(api, prefs);
  const session = new CustomerSession(api, prefs, auth, new NoWalletPay());
  await session.restore();
  // Runs after `restore` has finished, so the demo sign-in has the last word over a session kept
  // from before.
  if (query.get('signed') === '1') await session.signIn(identityDemo.user.email, identityDemo.password);
  createRoot(document.getElementById('root')!).render(
    <Lab session={session} prefs={prefs} pages={new PageNavigator()} />,
  );
}

void start();

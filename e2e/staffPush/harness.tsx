// A dev-only page of the staff side as push reaches it: a business session on the stand-in's API
// that signs in when the app switches to the business side, its engine's model over the stand-in
// engine, and the pages and toasts push opens on it. Query: lang=fa. The test hands it the service
// worker's messages (taps, pushes, a request's button) as the worker would.

import { Suspense, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { CustomerSurface } from '../../src/app/root/PlainApp';
import { testPrefs } from '../../src/base/prefs/testing';
import { TeamChatPage } from '../../src/blocks/chat/TeamChatPage';
import { Auth } from '../../src/cloud/auth';
import { ControlApi } from '../../src/cloud/ControlApi';
import { RemoteModel } from '../../src/cloud/engine/RemoteModel';
import { Tokens } from '../../src/cloud/identity/records';
import { Push } from '../../src/cloud/push/Push';
import type { StaffPage } from '../../src/cloud/push/pushTaps';
import { startPush } from '../../src/cloud/push/pushWork';
import { CloudSession } from '../../src/cloud/staff/CloudSession';
import { lookupAppWords } from '../../src/l10n/lookup';
import { HttpOrderContactApi } from '../../src/market/calls/orderContact';
import { DateTime } from '../../src/platform/dateTime';
import { Provide } from '../../src/platform/lookup';
import { PageMain } from '../../src/shared_ui/components/PageMain';
import { OrderThreadPage } from '../../src/screens/orders/contact/OrderContactPage';
import { MarketRequestsPage } from '../../src/screens/staff/MarketRequestsPage';
import { staffPack } from '../../src/screens/staff/words';
import { startHarness } from '../harnessStart';

const query = new URLSearchParams(location.search);
const lang = query.get('lang') === 'fa' ? 'fa' : 'en';

let showPage: (page: StaffPage | undefined) => void = () => undefined;
let showToast: (text: string) => void = () => undefined;

function Opened({ page, session }: { page: StaffPage; session: CloudSession }) {
  const back = () => showPage(undefined);
  if (page.kind === 'chat') {
    return (
      <TeamChatPage
        chat={page.chat}
        title={page.title}
        quickReplies={page.quickReplies}
        maxVoiceMs={page.maxVoiceMs}
        onBack={back}
        dataKey="staff-chat"
      />
    );
  }
  if (page.kind === 'orderContact') {
    const thread = HttpOrderContactApi.member(page.api, page.tenant, page.app, page.order);
    return <OrderThreadPage thread={thread} customerSide={false} onBack={back} />;
  }
  return (
    <Provide type={CloudSession} value={session}>
      <MarketRequestsPage requestId={page.requestId} onBack={back} />
    </Provide>
  );
}

function StaffSide({ session }: { session: CloudSession }) {
  const [opened, setOpened] = useState<{ page: StaffPage; n: number } | undefined>();
  const [toast, setToast] = useState('');
  // each page pushed is a page of its own
  showPage = (next) => setOpened((was) => (next ? { page: next, n: (was?.n ?? 0) + 1 } : undefined));
  const page = opened?.page;
  showToast = setToast;
  return (
    <>
      <Suspense fallback={<p>…</p>}>
        {page ? (
          <PageMain>
            <Opened key={opened.n} page={page} session={session} />
          </PageMain>
        ) : (
          <PageMain>
            <h1>{lang === 'fa' ? 'کسب‌وکار' : 'Business'}</h1>
          </PageMain>
        )}
      </Suspense>
      <p role="status" data-key="staff-toast">
        {toast}
      </p>
    </>
  );
}

async function start() {
  await startHarness(lang, 'Staff push');
  await staffPack.load(lang);
  const prefs = await testPrefs({ database: `staff-push-${Math.random()}` });
  const api = new ControlApi(location.origin);
  const auth = new Auth(api, prefs);
  // the business's texts in the page's language
  await prefs.setBusinessUsesEnglish('u-staff', 'w-staff', lang === 'en');
  const session = new CloudSession(auth, api, prefs, (base, token, signOut) => {
    const model = new RemoteModel(base, token, signOut);
    model.navigator = { push: (page) => showPage(page) };
    model.messenger = { hideCurrent: () => showToast(''), show: (text) => showToast(text) };
    return model;
  });
  const push = new Push(() => true);
  // the business side: its session signs in when the app switches to it
  push.openBusiness = () => {
    push.attach(session);
    void auth
      .set(new Tokens('at-staff', 'rt-staff', DateTime.fromEpochMs(Date.now() + 900_000)))
      .then(() => session.restore());
  };
  (window as unknown as { __business: () => void }).__business = () => push.openBusiness?.();
  void startPush(push);
  createRoot(document.getElementById('root')!).render(
    <CustomerSurface words={lookupAppWords(lang)} brightness="light" minHeight="100dvh">
      <StaffSide session={session} />
    </CustomerSurface>,
  );
}

void start();

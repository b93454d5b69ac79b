// A dev-only page that shows the staff side's market requests page by itself, in a signed-in staff
// session of the demo business on the stand-in's API. Query: lang=fa; request=<id> (the tapped one).

import { createRoot } from 'react-dom/client';
import { CustomerSurface } from '../../src/app/root/PlainApp';
import { Prefs } from '../../src/base/prefs';
import { Auth } from '../../src/cloud/auth';
import { ControlApi } from '../../src/cloud/ControlApi';
import { CloudSession } from '../../src/cloud/staff/CloudSession';
import type { OpenModel } from '../../src/cloud/staff/contracts';
import { Workspace } from '../../src/cloud/workspace/Workspace';
import { lookupAppWords } from '../../src/l10n/lookup';
import { Provide } from '../../src/platform/lookup';
import { PageMain } from '../../src/shared_ui/components/PageMain';
import { MarketRequestsPage } from '../../src/screens/staff/MarketRequestsPage';
import { staffPack } from '../../src/screens/staff/words';
import { startHarness } from '../harnessStart';

const query = new URLSearchParams(location.search);
const lang = query.get('lang') === 'fa' ? 'fa' : 'en';

const noModel: OpenModel = () => {
  throw new Error('no engine on this page');
};

async function start() {
  await startHarness(lang, 'Market requests');
  await staffPack.load(lang);
  const prefs = await Prefs.load();
  const api = new ControlApi(location.origin);
  const session = new CloudSession(new Auth(api, prefs), api, prefs, noModel);
  // signed in as staff (after the Auth, which signs the client with its own pair)
  api.accessToken = async () => 'at-staff';
  session.workspace = Workspace.fromJson({ id: 'w-demo', name: 'Demo Kitchen' });
  createRoot(document.getElementById('root')!).render(
    <CustomerSurface words={lookupAppWords(lang)} brightness="light" minHeight="100dvh">
      <Provide type={CloudSession} value={session}>
        <PageMain>
          <MarketRequestsPage requestId={query.get('request') ?? undefined} />
        </PageMain>
      </Provide>
    </CustomerSurface>,
  );
}

void start();

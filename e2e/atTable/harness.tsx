// A dev-only page with what the place page shows a customer at a table, by itself: the arrival
// banner, the seat payment card and the restaurant's assistant card, on the stand-in's API.
// Query: lang=fa, table=<table>.

import { startHarness } from '../harnessStart';
import { createRoot } from 'react-dom/client';
import { testPrefs } from '../../src/base/prefs/testing';
import { ControlApi } from '../../src/cloud/ControlApi';
import { lookupAppWords } from '../../src/l10n/lookup';
import { WordsScope } from '../../src/l10n/WordsScope';
import { TableSeatApi } from '../../src/market/calls/seatPay';
import { PlaceArrival } from '../../src/market/links/placeLinks';
import { TableLink } from '../../src/market/links/tableLink';
import { Place } from '../../src/market/records/place';
import { dishPack } from '../../src/market/words';
import { ArrivalBanner, PlaceAiCard } from '../../src/screens/place/AtRestaurant';
import { TableSeatPayCard } from '../../src/screens/place/TableSeatPayCard';
import { placePack } from '../../src/screens/place/words';
import { appTheme } from '../../src/shared_ui/theme/appTheme';
import { AppSide } from '../../src/shared_ui/theme/sides';
import { ThemeScope } from '../../src/shared_ui/theme/ThemeScope';

const query = new URLSearchParams(location.search);
/**
 * Only the exact value `fa` gives Persian; a missing, misspelt or differently cased value gives
 * English.
 */
const lang = query.get('lang') === 'fa' ? 'fa' : 'en';
/**
 * `??` replaces only an absent parameter: without `table` the page uses T1, while `?table=` passes
 * an empty table name on.
 */
const link = new TableLink('demo-kitchen', query.get('table') ?? 'T1', 'k-t1');
const place = Place.fromJson({ id: 'p-demo', name: 'Demo Kitchen 24' });
/**
 * The arrival holds the same link object that the seat API gets below, so the banner and the
 * payment card stand for one table.
 */
const arrival = new PlaceArrival('demo-kitchen', undefined, link, false, 'table');

async function start() {
  await startHarness(lang, 'At the table');
  // Both packs are awaited before the render below, so the cards don't draw before their words are
  // loaded. Neither load needs the other, so they run side by side.
  await Promise.all([placePack.load(lang), dishPack.load(lang)]);
  const prefs = await testPrefs({ database: 'at-table' });
  // The calls go to the page's own origin, so whatever serves this page can answer them too. The
  // seat tokens come from the prefs, which is why those are awaited first.
  const api = new TableSeatApi(new ControlApi(location.origin), link, prefs.seatTokens);
  // The callbacks open nothing; they leave marks on the body that a test can read:
  // `data-left="yes"` after leaving the table, and `data-assistant` as `talk` or `chat`, depending
  // on how the assistant was opened.
  createRoot(document.getElementById('root')!).render(
    <WordsScope words={lookupAppWords(lang)}>
      <ThemeScope theme={appTheme('light', { side: AppSide.customer })}>
        <main style={{ maxWidth: 560, margin: '0 auto', padding: 16, display: 'grid', gap: 16 }}>
          <h1>{place.name}</h1>
          <ArrivalBanner arrival={arrival} onLeave={() => (document.body.dataset.left = 'yes')} />
          <TableSeatPayCard api={api} />
          <PlaceAiCard
            place={place}
            status={{ available: true, message: undefined }}
            onOpen={(talk) => (document.body.dataset.assistant = talk ? 'talk' : 'chat')}
          />
        </main>
      </ThemeScope>
    </WordsScope>,
  );
}

void start();

// A dev-only page that shows the dish sheet by itself for the browser tests, adding into baskets
// in memory. Query: lang=fa, dish=curry|pizza, orders=off (the place takes no orders in the app),
// basket=other (a basket at another place already).

import { startHarness } from '../harnessStart';
import { createRoot } from 'react-dom/client';
import { FrameServices, SnackScope } from '../../src/blocks/frame/FrameServices';
import { SheetLayer, SheetStack } from '../../src/blocks/location/SheetHost';
import { lookupAppWords } from '../../src/l10n/lookup';
import { WordsScope } from '../../src/l10n/WordsScope';
import { MenuItem } from '../../src/market/records/menu';
import { curryJson } from '../../src/market/order/curry.fixture';
import { Place } from '../../src/market/records/place';
import { SessionBaskets } from '../../src/market/session/SessionBaskets';
import { dishPack } from '../../src/market/words';
import { useAddToBasket } from '../../src/blocks/food/adding';
import { BasketBar, DishTile } from '../../src/blocks/food/DishTile';
import { appTheme } from '../../src/shared_ui/theme/appTheme';
import { AppSide } from '../../src/shared_ui/theme/sides';
import { ThemeScope } from '../../src/shared_ui/theme/ThemeScope';

/**
 * The query is read once as the module loads, so a test chooses its case by the address it opens
 * and cannot switch it afterwards.
 */
const query = new URLSearchParams(location.search);
const lang = query.get('lang') === 'fa' ? 'fa' : 'en';

/**
 * Copies the baskets onto the body after each change, so tests can check exact contents without
 * reading the interface. Baskets are parted by spaces and lines by commas, as in north:pizza×1=900
 * saffron:pizza×1=1300.
 */
class Baskets extends SessionBaskets {
  protected _changed(): void {
    this.notify();
    document.body.dataset.baskets = this.baskets
      .map((b) => `${b.place.id}:${b.lines.map((l) => `${l.item.id}×${l.qty}=${l.totalPence}`).join(',')}`)
      .join(' ');
  }
  protected _nowMs(): number {
    return Date.now();
  }
}

/**
 * Only the exact value off stops ordering; a missing or different value leaves it on.
 */
const place = Place.fromJson({
  id: 'saffron',
  name: 'Saffron House',
  currency: 'GBP',
  can_order: query.get('orders') !== 'off',
  site_url: 'https://saffron.example',
});
/**
 * The pizza's two prices give it a regular and a large size, at 900 and 1300 pence.
 */
const dishes = {
  curry: MenuItem.fromJson(curryJson),
  pizza: MenuItem.fromJson({ id: 'pizza', name: 'Margherita', price_pence: 900, price_large_pence: 1300 }),
};
const dish = dishes[query.get('dish') === 'pizza' ? 'pizza' : 'curry'];

const baskets = new Baskets();
// Filled before the first render, so the question about another place is due from the very first
// add.
if (query.get('basket') === 'other') {
  baskets.add(Place.fromJson({ id: 'north', name: 'North Star', can_order: true }), dishes.pizza, {
    options: ['regular'],
  });
}
/**
 * One stack serves both sides: FrameServices hands it to the code that opens sheets and SheetLayer
 * draws from it. With two instances an opened sheet would never appear.
 */
const sheets = new SheetStack();

function Opener() {
  // The button, the tiles and their steppers share this one add function, so they all go through
  // the same questions and messages. The callback notes the place's id on the body instead of
  // navigating.
  const add = useAddToBasket(baskets, (p) => (document.body.dataset.opened = p.id));
  return (
    <main>
      <h1>{place.name}</h1>
      <button type="button" data-key="open-dish" onClick={() => void add(place, dish)}>
        {dish.name}
      </button>
      {Object.values(dishes).map((d) => (
        <DishTile key={d.id} session={baskets} place={place} dish={d} add={add} open={(p, x) => void add(p, x)} />
      ))}
      <BasketBar session={baskets} onPress={() => (document.body.dataset.opened = 'basket')} />
    </main>
  );
}

async function start() {
  await startHarness(lang, 'Dish sheet');
  // The dish words are awaited before rendering, so the first render already has its texts in the
  // chosen language.
  await dishPack.load(lang);
  // SheetLayer sits inside the same scopes as Opener, so sheets get the page's words, theme and
  // messages.
  createRoot(document.getElementById('root')!).render(
    <WordsScope words={lookupAppWords(lang)}>
      <ThemeScope theme={appTheme('light', { side: AppSide.customer })}>
        <FrameServices value={{ sheets }}>
          <SnackScope>
            <Opener />
            <SheetLayer stack={sheets} />
          </SnackScope>
        </FrameServices>
      </ThemeScope>
    </WordsScope>,
  );
}

void start();

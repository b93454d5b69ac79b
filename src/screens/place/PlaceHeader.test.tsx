// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { WordsScope } from '../../l10n/WordsScope';
import { allWords, loadAllWords } from '../../l10n/testing';
import { CatalogStore } from '../../market/catalog/CatalogStore';
import { ScriptedPages, place } from '../../market/catalog/catalog.fixture';
import { Spot } from '../../market/catalog/Spot';
import { demoBuyer } from '../../market/records/place';
import { PlaceHeader, callNumber } from './PlaceHeader';
import type { SheetHost } from '../../blocks/location/SheetHost';
import { addressLine, showPlaceInfo } from './PlaceInfoSheet';
import { PlaceLayout } from './PlaceLayout';

// The helper below calls allWords without awaiting anything, so the words have to be loaded before
// the first test runs.
beforeAll(loadAllWords);
// The queries search the whole document, so what one test rendered must be gone before the next.
// demoBuyer is shared by the whole module and is put back to false, which the demo row of the
// ordering notes relies on.
afterEach(() => {
  cleanup();
  demoBuyer.value = false;
});

/**
 * Renders a header 390 px wide for a signed-out customer. The given fields are spread last and so
 * win over the default position. The points and campaigns loaders answer with nothing, and no
 * onBook is passed. What would leave the page is collected in opened, in the order it was pressed.
 */
function header(fields: Record<string, unknown>, here?: Spot) {
  const catalog = new CatalogStore(new ScriptedPages());
  // The customer's position is set before the render, so the first drawing already knows the
  // distance. Tests that leave it out get no distance pill.
  if (here) catalog.setHere(here, 'typed');
  const shown = place('Saffron', { lat: 51.5, lng: -0.12, ...fields });
  const opened: string[] = [];
  render(
    <WordsScope words={allWords('en')}>
      <PlaceHeader
        place={shown}
        layout={new PlaceLayout(390)}
        catalog={catalog}
        signedIn={false}
        pointsAt={async () => undefined}
        campaignsOf={async () => []}
        showSocial={false}
        onInfo={() => opened.push('info')}
        onSocial={() => {}}
        openOutside={(a) => opened.push(a)}
      />
    </WordsScope>,
  );
  // pills is a function, so the row is read when a test asks. It throws when the row is missing,
  // which fails the test.
  const key = (k: string) => document.querySelector(`[data-key="${k}"]`);
  return { opened, key, pills: () => [...key('place-pills')!.children].map((p) => p.textContent) };
}

describe('PlaceHeader', () => {
  // The whole list is compared, so this also proves what is absent: no position was given, hence
  // no distance, and no minimum order, hence no pill for it. A fee of 0 gives the words for free
  // delivery in place of a price.
  it('lists the pills in order: free delivery, then collection', () => {
    const { pills } = header({
      ordering: {
        collection: true,
        delivery: true,
        delivery_fee_pence: 0,
        delivery_minutes: 30,
        collection_minutes: 10,
      },
    });
    expect(pills()).toEqual(['Closed', 'Free delivery', 'Delivery 30 min', 'Collection 10 min']);
  });

  // The restaurant stands at 51.5, -0.12 and the customer at 52.5, -1.9. One degree of latitude
  // alone is about 111 km, far outside the radius of 1 km. Collection is on, so the amber pill
  // names it.
  it('a place too far to deliver shows the amber "Collection only" and no fee', () => {
    const { pills, key } = header(
      { ordering: { collection: true, delivery: true, delivery_fee_pence: 250, delivery_radius_km: 1 } },
      new Spot(52.5, -1.9, 'Birmingham'),
    );
    expect(key('too-far')?.textContent).toBe('Collection only');
    expect(pills().some((p) => p?.includes('delivery'))).toBe(false);
  });

  // The rows follow the order in which the note chooses its text: demo, website, phone, then
  // neither. The first row sets no can_order: being a demo, with the demo buyer off, is enough to
  // bring up the note.
  it.each([
    [{ demo: true }, 'demo-off', 'This is a demo restaurant — ordering is switched off.'],
    [
      { can_order: false, site_url: 'https://saffron.example' },
      'order-elsewhere',
      'Saffron doesn’t take orders through Quarlo yet. You can order on their website.',
    ],
    [
      { can_order: false, phone: '020 7946 0000' },
      'order-elsewhere',
      'Saffron doesn’t take orders through Quarlo yet. Call them to order.',
    ],
    [{ can_order: false }, 'order-elsewhere', 'Saffron doesn’t take orders through Quarlo yet.'],
  ])('the ordering note for %j', (fields, key, text) => {
    const found = header(fields).key(key);
    expect(found?.textContent).toBe(text);
    // Holds for each row because the helper passes no onBook, and the button is drawn only with
    // it.
    expect(screen.queryByRole('button', { name: 'Book a table' })).toBeNull();
  });

  it('calls only "+" and digits, hides "Call" when none are left, and opens one website at once', () => {
    expect(callNumber('+44 (20) 7946-0000')).toBe('+442079460000');
    expect(callNumber('ask at the bar')).toBeUndefined();
    // The phone has no digit to keep, so the button is absent although the field is filled. With a
    // single website the link itself is opened; had the info sheet been asked for, opened would
    // hold "info".
    const { opened } = header({ phone: 'ask at the bar', site_url: 'https://saffron.example' });
    expect(screen.queryByRole('button', { name: 'Call' })).toBeNull();
    screen.getByRole('button', { name: 'Website' }).click();
    expect(opened).toEqual(['https://saffron.example']);
  });

  // The second case shows that the comparison ignores upper and lower case, the third that an
  // empty postcode adds no trailing comma.
  it('adds the postcode to the address only when the address lacks it', () => {
    expect(addressLine('12 Vali Asr St', 'W1D 3QU')).toBe('12 Vali Asr St, W1D 3QU');
    expect(addressLine('12 Vali Asr St, w1d 3qu', 'W1D 3QU')).toBe('12 Vali Asr St, w1d 3qu');
    expect(addressLine('12 Vali Asr St', '')).toBe('12 Vali Asr St');
  });

  it('the info sheet: hours in words, closures, the delivery area, websites by host', async () => {
    const opened: string[] = [];
    const sheets: SheetHost = {
      mounted: true,
      setAside: (work) => work(),
      show: async (content) => {
        render(<WordsScope words={allWords('en')}>{content(() => {})}</WordsScope>);
        return undefined;
      },
    };
    const shown = place('Saffron', {
      address: '12 Vali Asr St',
      postcode: 'W1D 3QU',
      websites: ['https://saffron.example/menu', 'https://book.example'],
      ordering: { collection: true, delivery: true, delivery_area: 'Soho and Fitzrovia' },
      hours: [{ days: [1, 2, 3, 4, 5], opens: '09:00', closes: '17:00' }],
      closures: [{ from: '2026-12-24', until: '2026-12-26', reason: 'Christmas' }],
    });
    await showPlaceInfo(sheets, shown, (link) => opened.push(link), 'Info');
    // The search starts from the address line and climbs to the sheet, so the checks that follow
    // look only inside it.
    const sheet = screen.getByText('12 Vali Asr St, W1D 3QU').closest('[data-key="place-info-sheet"]')!;
    expect(sheet.querySelector('[data-key="place-hours"]')?.textContent).toBe('Mon–Fri 09:00–17:00');
    expect(sheet.querySelector('[data-key="place-closure"]')?.textContent).toContain('(Christmas)');
    expect(sheet.querySelector('[data-key="delivers-area"]')?.textContent).toBe('Delivers to Soho and Fitzrovia');
    // The button is labelled with the host alone, yet the full link is what must be opened.
    screen.getByRole('button', { name: 'book.example' }).click();
    expect(opened).toEqual(['https://book.example']);
  });
});

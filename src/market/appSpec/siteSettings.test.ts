/*
 * Checks how loose text becomes the stored value of a site setting, or undefined when it does not
 * fit its key. The same cleaning is seen from two sides: called directly with a key and a text,
 * and through a spec read from JSON, where numbers, booleans and arrays first become text. The
 * order type and social link helpers are then tested alone, with results that agree with those
 * stored under the matching keys.
 */
import { describe, expect, it } from 'vitest';
import { AppSpec } from './appSpec';
import { cleanSite, orderTypeOf, siteKeys, socialUrl } from './siteSettings';

/**
 * It has no paper value, so the printer test can show that cleaning fills in 80.
 */
const printer = { id: 'k1', name: 'Kitchen', link: 'network', address: '10.0.0.7' };

// Some switches store one word only: print_orders keeps "no" and drops "yes", so "yes" and an
// absent value come out alike. Lists are rebuilt from known names, without duplicates: "Eat in /
// at the table / table service" gives a single Dine-in, and "look2, accounts, other" comes out as
// "accounts,look2".
describe('cleanSite', () => {
  // Numbers are checked against a range and rewritten in one form. Latitude includes both ends,
  // -90 and 90, and has six decimals, so "5.15e1" is stored as "51.500000"; "1e400" overflows to
  // Infinity and is dropped. The radius runs from 0.5 to 50 with at most one decimal. Its "2.55"
  // must give "2.6", though toFixed(1) alone would give "2.5", because the nearest double lies
  // just below 2.55.
  it.each([
    ['about', '   ', undefined],
    ['colour', 'red', undefined],
    ['style', ' bistro ', 'bistro'],
    ['style', 'anything', 'anything'],
    ['design', 'Mode=Dark; fonts=LUXE', 'mode=dark;fonts=luxe'],
    ['design', 'corners=huge', undefined],
    ['logo', '/files/logo1.png', '/files/logo1.png'],
    ['logo', 'logo', undefined],
    ['hero', 'unsplash:abc-123', 'unsplash:abc-123'],
    ['hero', 'http://x.com/a.jpg', undefined],
    ['currency', '£', '£'],
    ['currency', 'GBP', 'GBP'],
    ['currency', 'EURO€', undefined],
    ['currency', 'a b', undefined],
    ['currency', '<b>', undefined],
    ['currency', 'R&D', undefined],
    ['language', 'en', 'en'],
    ['language', 'EN', undefined],
    ['language', 'eng', undefined],
    ['table_qr', 'yes', 'yes'],
    ['table_qr', 'Yes', undefined],
    ['table_qr', 'true', undefined],
    ['drivers_take', 'yes', 'yes'],
    ['hide_unavailable', 'no', undefined],
    ['print_orders', 'no', 'no'],
    ['print_orders', 'yes', undefined],
    ['share_driver_location', 'no', 'no'],
    ['market', 'no', 'no'],
    ['app_banner', 'off', undefined],
    ['order_types', 'take-away; delivery', 'Collection,Delivery'],
    ['order_types', 'Eat in / at the table / table service', 'Dine-in'],
    ['order_types', 'Delivery\nPick up\ndine in', 'Collection,Delivery,Dine-in'],
    ['order_types', 'pizza', undefined],
    ['auto_accept', 'dine-in only', undefined],
    ['auto_accept', 'delivery, collection', 'Collection,Delivery'],
    ['delivery_assignment', 'auto', 'auto'],
    ['delivery_assignment', 'manual', undefined],
    ['delivery_capacity', '0', undefined],
    ['delivery_capacity', '21', undefined],
    ['delivery_capacity', '05', undefined],
    ['delivery_capacity', '20', '20'],
    ['delivery_capacity', '7', '7'],
    ['pay_online', 'only', 'only'],
    ['pay_online', 'yes', 'yes'],
    ['pay_online', 'no', undefined],
    ['lat', '51.5', '51.500000'],
    ['lat', '91', undefined],
    ['lat', '-90', '-90.000000'],
    ['lat', '5.15e1', '51.500000'],
    ['lat', 'north', undefined],
    ['lat', 'Infinity', undefined],
    ['lat', '1e400', undefined],
    ['lng', '-180', '-180.000000'],
    ['lng', '-0.1276', '-0.127600'],
    ['lng', '180.1', undefined],
    ['delivery_radius_km', '5 km', '5'],
    ['delivery_radius_km', '5KM', '5'],
    ['delivery_radius_km', '2.55', '2.6'],
    ['delivery_radius_km', '0.4', undefined],
    ['delivery_radius_km', '0.5', '0.5'],
    ['delivery_radius_km', '51', undefined],
    ['delivery_radius_km', '50', '50'],
    ['delivery_radius_km', '10.0', '10'],
    ['delivery_radius_km', 'far', undefined],
    ['setup', 'menu, Hours, menu, opening_hours', 'menu,opening_hours'],
    ['setup', 'Menu', undefined],
    ['extras', 'look2, accounts, other', 'accounts,look2'],
    ['extras', '[accounts]', undefined],
    ['mcp', 'team', 'team'],
    ['mcp', 'everyone', undefined],
    ['instagram', '@Some.Shop', 'https://www.instagram.com/Some.Shop'],
    ['tagline', 'Fresh every day', 'Fresh every day'],
    ['about', 'x'.repeat(2000), 'x'.repeat(1500)],
  ])('%s %j gives %j', (key, text, stored) => {
    // Too long a text is cut, not refused: 2000 characters of "about" become 1500.
    expect(cleanSite(key, text)).toBe(stored);
  });

  it('keeps a cleaned printer list whole and drops one that keeps no printer', () => {
    expect(cleanSite('printers', JSON.stringify([printer]))).toBe(JSON.stringify([{ ...printer, paper: 80 }]));
    expect(cleanSite('printers', '{"id":1}')).toBeUndefined();
    // The four long values alone make 184 characters a printer, 1104 for six. Cutting this text at
    // 1500, as "about" is cut, would leave broken JSON.
    const long = JSON.stringify(
      Array.from({ length: 6 }, (_, i) => ({
        ...printer,
        id: `p${i}`,
        name: 'N'.repeat(40),
        device: 'D'.repeat(64),
        device_name: 'd'.repeat(40),
        model: 'M'.repeat(40),
      })),
    );
    // Guards the test itself: with a shorter list the next check would pass even if the cut
    // applied.
    expect(long.length).toBeGreaterThan(1500);
    expect(JSON.parse(cleanSite('printers', long)!)).toHaveLength(6);
  });

  it('knows 58 keys, 27 of them free texts', () => {
    expect(siteKeys).toHaveLength(58);
    // A key counts only if it returns the probe unchanged. The space in the probe matters, since a
    // currency with a space is dropped. A new free text key raises both numbers.
    expect(siteKeys.filter((k) => cleanSite(k, 'Some words') === 'Some words')).toHaveLength(28); // with "style"
  });
});

describe('site values in a spec', () => {
  it('are read through their text form and kept in the known order', () => {
    // The boolean becomes "true", which table_qr does not accept, while 12 and 51.5 pass as text.
    // The extras array is dropped as well, so its text form cannot be the bare "accounts" that
    // String() would give.
    const spec = AppSpec.fromJson({
      site: {
        instagram: 'someshop',
        table_qr: true,
        lat: 51.5,
        delivery_capacity: 12,
        extras: ['accounts'],
        style: 'bistro',
        about: '  ',
        unknown: 'x',
        phone: null,
      },
    });
    // Spreading the map shows its order: instagram was written first but comes last.
    expect([...spec.site]).toEqual([
      ['style', 'bistro'],
      ['delivery_capacity', '12'],
      ['lat', '51.500000'],
      ['instagram', 'https://www.instagram.com/someshop'],
    ]);
  });

  it('take a tagline from the top level only when the site has none', () => {
    expect(AppSpec.fromJson({ tagline: ' Hot pizza ' }).site.get('tagline')).toBe('Hot pizza');
    expect(AppSpec.fromJson({ tagline: 'Top', site: { tagline: 'Site' } }).site.get('tagline')).toBe('Site');
    const spec = AppSpec.fromJson({ tagline: 'Top', site: { style: 'clean', about: 'Us' } });
    expect(Object.keys(spec.toJson().site as object)).toEqual(['style', 'about', 'tagline']);
  });
});

describe('orderTypeOf', () => {
  // Case and outer spaces do not matter, but the words must open the text: "delivered to your
  // door" is Delivery, "we deliver" is nothing.
  it.each([
    ['Delivery', 'Delivery'],
    ['  delivered to your door', 'Delivery'],
    ['we deliver', undefined],
    ['Click & collect', 'Collection'],
    ['pickup', 'Collection'],
    ['pick-up', 'Collection'],
    ['TAKEAWAY', 'Collection'],
    ['dine in', 'Dine-in'],
    ['eat-in', 'Dine-in'],
    ['at your table', 'Dine-in'],
    ['table service', 'Dine-in'],
    ['in the restaurant', undefined],
    ['', undefined],
  ])('%j is %j', (text, type) => {
    expect(orderTypeOf(text)).toBe(type);
  });
});

// A handle may have one leading @, which does not count towards its 80 characters. An address must
// have a host that belongs to the network as a whole name; finding "instagram.com" inside the host
// or path is not enough. Ports 80 and 443 are removed, any other port or a user name voids the
// address.
describe('socialUrl', () => {
  // The result uses https and a lower-case host, keeps the case of the path, and loses query,
  // fragment and final slash. A space or backslash must be refused on the raw text, because a URL
  // parser would turn them into "%20" and a slash.
  it.each([
    ['instagram', '@Some.Shop', 'https://www.instagram.com/Some.Shop'],
    ['instagram', 'some_shop', 'https://www.instagram.com/some_shop'],
    ['instagram', '@' + 'a'.repeat(80), 'https://www.instagram.com/' + 'a'.repeat(80)],
    ['instagram', 'a'.repeat(81), undefined],
    ['instagram', '@@shop', undefined],
    ['instagram', 'https://www.instagram.com/some.shop/?hl=en#top', 'https://www.instagram.com/some.shop'],
    ['instagram', 'instagram.com/some.shop', 'https://instagram.com/some.shop'],
    ['instagram', 'HTTP://WWW.INSTAGRAM.COM/Some.Shop', 'https://www.instagram.com/Some.Shop'],
    ['instagram', 'https://m.instagram.com:443/shop', 'https://m.instagram.com/shop'],
    ['instagram', 'https://instagram.com:80/shop', 'https://instagram.com/shop'],
    ['instagram', 'https://instagram.com:8080/shop', undefined],
    ['instagram', 'https://evil.com/instagram.com/shop', undefined],
    ['instagram', 'https://instagram.com.evil.com/shop', undefined],
    ['instagram', 'https://user:pw@instagram.com/shop', undefined],
    ['instagram', 'https://user@instagram.com/shop', undefined],
    ['instagram', 'https://www.instagram.com/', undefined],
    ['instagram', 'https://www.instagram.com', undefined],
    ['instagram', 'https://www.instagram.com/a"b', undefined],
    ['instagram', 'https://www.instagram.com/a b', undefined],
    ['instagram', 'https://www.instagram.com/a\\b', undefined],
    ['instagram', 'https://www.instagram.com/a(b)', undefined],
    ['instagram', 'javascript://instagram.com/x', undefined],
    ['instagram', 'shop.com', undefined],
    ['instagram', 'x'.repeat(301), undefined],
    ['facebook', 'https://fb.com/someshop', 'https://fb.com/someshop'],
    ['facebook', 'https://web.facebook.com/someshop', 'https://web.facebook.com/someshop'],
    ['tiktok', 'someshop', 'https://www.tiktok.com/@someshop'],
    ['x', 'https://twitter.com/someshop', 'https://twitter.com/someshop'],
    ['x', '@someshop', 'https://x.com/someshop'],
    ['youtube', 'youtu.be/abc', 'https://youtu.be/abc'],
    ['youtube', 'shop', 'https://www.youtube.com/@shop'],
    ['linkedin', 'some-shop', 'https://www.linkedin.com/company/some-shop'],
    ['linkedin', 'https://www.linkedin.com/company/some-shop/', 'https://www.linkedin.com/company/some-shop'],
    ['mastodon', 'someshop', undefined],
  ])('%s %j gives %j', (network, text, url) => {
    // Another host of the same network is kept as given, so twitter.com is not rewritten to x.com;
    // only a bare handle gets the standard address.
    expect(socialUrl(network, text)).toBe(url);
  });
});

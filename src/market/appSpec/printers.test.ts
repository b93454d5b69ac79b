/*
 * Follows a printer from raw JSON to its stored text: Paper.clean reads the width,
 * PrinterSetup.validAddress judges the address for its link, fromJson joins both with the text
 * rules, and PrinterList drops bad entries and repeats. The printer cases build on one valid
 * network printer and change a field or two, so a rejection can be put down to that change.
 * Reading and writing are also run against each other, since a stored text has to come through a
 * second cleaning unchanged.
 */
import { describe, expect, it } from 'vitest';
import { Paper, PrinterList, PrinterSetup } from './printers';

/**
 * The extra keys are spread last and replace a default of the same name, so net({ name: undefined
 * }) really has no name.
 */
const net = (extra: Record<string, unknown> = {}) => ({
  id: 'bar1',
  name: 'Bar',
  link: 'network',
  address: '192.168.1.50',
  ...extra,
});

describe('Paper.clean', () => {
  // The "mm" is cut off before trimming, so " 58\tmm" becomes " 58\t" and then 58. It is matched
  // in lower case, so "58MM" keeps its letters and is no whole number. A number is truncated, 79.9
  // to 79, whereas the text "120.5" is refused for its point.
  it.each([
    ['58mm', 58],
    ['58 mm', 58],
    ['58', 58],
    [' 58\tmm', 58],
    ['58MM', undefined],
    ['58 cm', undefined],
    [30, undefined],
    [121, undefined],
    [79.9, 79],
    [40, 40],
    [120, 120],
    ['120.5', undefined],
    [null, undefined],
    [true, undefined],
  ])('%j gives %j', (v, mm) => {
    expect(Paper.clean(v)).toBe(mm);
  });
});

describe('PrinterSetup.networkAddress and onShopNetwork', () => {
  it.each([
    ['192.168.1.50', true],
    ['192.168.1.50:9100', true],
    ['192.168.1.50:9109', true],
    ['192.168.1.50:9110', false],
    ['192.168.1.50:631', false],
    ['192.168.1.50:515', true],
    ['printer.local:515', true],
    ['Kitchen-2.LOCAL', true],
    ['printer.lan', false],
    ['a.b.local', false],
    ['10.0.0.9', true],
    ['172.16.0.5', true],
    ['172.31.255.255', true],
    ['172.32.0.5', false],
    ['172.15.0.5', false],
    ['169.254.3.3', true],
    ['8.8.8.8', false],
    ['192.168.1.256', false],
    ['192.168..5', false],
    ['192.168.1', false],
    ['192.168.-1.5', false],
    ['192.168.1.50:0', false],
    ['192.168.1.50:99999', false],
    ['192.168.1.50:', false],
    ['[::1]:9100', false],
    ['  10.1.2.3  ', true],
  ])('%j is usable: %s', (address, ok) => {
    expect(PrinterSetup.validAddress('network', address)).toBe(ok);
  });

  it('defaults the port to 9100', () => {
    expect(PrinterSetup.networkAddress('10.0.0.2')).toEqual({ host: '10.0.0.2', port: 9100 });
    expect(PrinterSetup.networkAddress('10.0.0.2:515')).toEqual({ host: '10.0.0.2', port: 515 });
  });

  it.each([
    ['ble', 'AB:CD:EF:01:23:45', true],
    ['ble', 'c2f3a1b0-0000-4000-8000-00805f9b34fb', true],
    ['ble', 'abc', false],
    ['ble', 'dev ice 1', false],
    ['bluetooth', 'AB:CD:EF:01:23:45', true],
    ['bluetooth', 'ab:cd:ef:01:23', false],
    ['bluetooth', 'AB-CD-EF-01-23-45', false],
  ] as const)('%s address %j is valid: %s', (link, address, ok) => {
    expect(PrinterSetup.validAddress(link, address)).toBe(ok);
  });
});

describe('PrinterSetup.fromJson', () => {
  // The id 12 passes because it is read as the text "12", long enough for an id. A name of markup
  // characters is empty once they are removed. A null copies counts as absent, while a text or a
  // list rejects the whole printer.
  it.each([
    ['a network printer on a private address', net(), true],
    ['not an object', 'printer', false],
    ['an unknown link', net({ link: 'wifi' }), false],
    ['a link in capitals', net({ link: 'Network' }), false],
    ['an id with capitals', net({ id: 'Bar1' }), false],
    ['a one-letter id', net({ id: 'b' }), false],
    ['a number id', net({ id: 12 }), true],
    ['a name of markup only', net({ name: '<>"' }), false],
    ['no name', net({ name: undefined }), false],
    ['a public address', net({ address: '8.8.8.8' }), false],
    ['a bluetooth printer without a device', net({ link: 'bluetooth', address: 'AB:CD:EF:01:23:45' }), false],
    [
      'a bluetooth printer with a device',
      net({ link: 'bluetooth', address: 'AB:CD:EF:01:23:45', device: 'BT-58' }),
      true,
    ],
    ['a copies text', net({ copies: '2' }), false],
    ['a copies list', net({ copies: [2] }), false],
    ['a copies null', net({ copies: null }), true],
  ])('%s is kept: %s', (_, value, kept) => {
    expect(PrinterSetup.fromJson(value) !== undefined).toBe(kept);
  });

  // The number is truncated and then held between 1 and 3, so a number out of range is corrected
  // where a text would be refused.
  it.each([
    [0, 1],
    [7, 3],
    [2.9, 2],
    [-4, 1],
    [undefined, 1],
  ])('copies %j gives %d', (copies, n) => {
    expect(PrinterSetup.fromJson(net({ copies }))!.copies).toBe(n);
  });

  it('cleans its texts and reads its switches', () => {
    const p = PrinterSetup.fromJson(
      net({
        name: '  <b>Kitchen\u0007 "hot" line</b> that goes on and on past forty',
        paper: '58mm',
        auto: 'false',
        style: 'kitchen',
        device: ' ',
        device_name: 'x'.repeat(50),
        model: 'TM-T20',
      }),
    )!;
    // The angle brackets go but the letters between them stay, which leaves "b" and "/b". Trimming
    // comes before the cut to 40, so the blank that falls on the 40th place remains.
    expect(p.name).toBe('bKitchen hot line/b that goes on and on ');
    expect(p.name.length).toBe(40);
    // Only the boolean false switches auto off, so the text "false" leaves it on. The blank device
    // trims to nothing, which a network printer may lack.
    expect([p.paper, p.auto, p.style, p.device, p.deviceName, p.model]).toEqual([
      58,
      true,
      'kitchen',
      undefined,
      'x'.repeat(40),
      'TM-T20',
    ]);
    expect(PrinterSetup.fromJson(net({ auto: false, style: 'Kitchen' }))).toMatchObject({ auto: false, style: 'full' });
  });

  it('writes only what differs from the defaults, and reads it back equal', () => {
    const plain = PrinterSetup.fromJson(net())!;
    expect(plain.toJson()).toEqual({ id: 'bar1', name: 'Bar', link: 'network', address: '192.168.1.50', paper: 80 });
    const full = PrinterSetup.fromJson({
      id: 'bt2',
      name: 'Counter',
      link: 'ble',
      address: 'c2f3a1b0-0000-4000',
      paper: 58,
      auto: false,
      copies: 2,
      style: 'kitchen',
      device: 'dev-1',
      device_name: 'Counter printer',
      model: 'MP-58',
    })!;
    // toEqual takes no notice of key order in objects, so the keys are compared as a list to pin
    // the written order.
    expect(Object.keys(full.toJson())).toEqual([
      'id',
      'name',
      'link',
      'address',
      'paper',
      'auto',
      'copies',
      'style',
      'device',
      'device_name',
      'model',
    ]);
    expect(PrinterSetup.fromJson(full.toJson())).toEqual(full);
  });
});

describe('PrinterList.clean', () => {
  const seven = Array.from({ length: 7 }, (_, i) => net({ id: `p${i}`, name: `P${i}` }));
  const ids = (text: string | undefined) => (JSON.parse(text!) as { id: string }[]).map((p) => p.id);

  it.each([
    ['not JSON', '[{'],
    ['not a list', JSON.stringify(net())],
    ['an empty list', '[]'],
    ['only broken printers', JSON.stringify([net({ address: '8.8.8.8' }), 'x'])],
  ])('%s gives none', (_, text) => {
    expect(PrinterList.clean(text)).toBeUndefined();
  });

  // Repeats are removed before the cut to six, so they use up no place.
  it('keeps the first of each id and the first six', () => {
    expect(ids(PrinterList.clean(JSON.stringify(seven)))).toEqual(['p0', 'p1', 'p2', 'p3', 'p4', 'p5']);
    const twice = [net({ name: 'First' }), net({ name: 'Second' }), net({ id: 'bar2' })];
    const kept = JSON.parse(PrinterList.clean(JSON.stringify(twice))!);
    expect(kept.map((p: { name: string }) => p.name)).toEqual(['First', 'Bar']);
  });

  it('drops a printer whose copies is not a number, and only that printer', () => {
    const list = [net({ id: 'ok1' }), net({ id: 'odd', copies: 'two' }), net({ id: 'ok2', copies: 2 })];
    expect(ids(PrinterList.clean(JSON.stringify(list)))).toEqual(['ok1', 'ok2']);
  });

  it('gives a text that cleans to itself', () => {
    const once = PrinterList.clean(JSON.stringify([...seven, net({ id: 'bt', link: 'ble', address: 'abcdef' })]))!;
    expect(PrinterList.clean(once)).toBe(once);
  });

  it('encodes nothing as none', () => {
    expect(PrinterList.encode([])).toBeUndefined();
  });
});

// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ManualClock } from '../../platform/clock';
import { BaseMap, STYLE_RETRY_MS } from './BaseMap';
import { BaseMapView, PLAIN_MAP_STYLE } from './BaseMapView';
import { MapAttribution } from './MapAttribution';
import type { MapStyle } from './readEnglishMapStyle';
import type { JsonMap } from '../../cloud/ApiException';
import type { MapViewFactory } from './mapView';

/**
 * The tests replace these static fields, which outlive a single test, so the originals are kept
 * for afterEach.
 */
const read = BaseMap.read;
const address = BaseMap.address;
afterEach(() => {
  // Unmounting comes first: it disposes the holders, and with them a retry still waiting, before
  // the shared reading is forgotten.
  cleanup();
  BaseMap.read = read;
  BaseMap.address = address;
  BaseMap._forget();
});

/**
 * The theme and the providers meet at the source key `t`. The theme only points to `/tj`; the tile
 * template and zoom range to draw with come from the provider entry.
 */
const style: MapStyle = {
  name: 'test',
  theme: {
    version: 8,
    sources: { t: { type: 'raster', url: '/tj' } },
    layers: [{ id: 'r', type: 'raster', source: 't' }],
  },
  providers: new Map([
    [
      't',
      { kind: 'raster', urlTemplate: 'https://tiles.test/{z}/{x}/{y}.png', minZoom: 1, maxZoom: 14, tileOffset: 0 },
    ],
  ]),
  sprites: undefined,
};

/** A map view that records what it draws; its first `failures` makings fail as a chunk not fetched does. */
function fakeView(failures = 0) {
  const drawn: JsonMap[] = [];
  const labels: string[] = [];
  const tileListeners = new Set<(failing: boolean) => void>();
  let made = 0;
  let disposed = 0;
  const view: MapViewFactory = async (_container, _camera, label) => {
    // Attempts are counted before the throw, so with `failures` at 1 the first call fails, the
    // second succeeds and made() gives 2.
    made++;
    if (made <= failures) throw new TypeError('Failed to fetch dynamically imported module');
    // Holds the label given at making, then those from setLabel, so the order shows which way a
    // label arrived.
    labels.push(label);
    return {
      setStyle: (s) => drawn.push(s),
      resize: () => undefined,
      camera: () => ({ center: [0, 0], zoom: 1 }),
      moveTo: () => undefined,
      fitTo: () => undefined,
      project: () => ({ x: 0, y: 0 }),
      onCamera: () => () => undefined,
      onTap: () => () => undefined,
      onTiles: (listener) => {
        tileListeners.add(listener);
        return () => void tileListeners.delete(listener);
      },
      setLabel: (label) => void labels.push(label),
      dispose: () => void disposed++,
    };
  };
  // Stands for the map view reporting tile trouble: true when tiles fail, false when one loads
  // again.
  const tiles = (failing: boolean) => tileListeners.forEach((l) => l(failing));
  // The two counters are handed out as functions because a plain number would stay at 0; the
  // arrays are filled in place and can be read directly.
  return { view, drawn, labels, tiles, made: () => made, disposed: () => disposed };
}

describe('BaseMapView', () => {
  beforeEach(() => {
    // Without this a style read by an earlier test would be reused and the test's own `read` never
    // called.
    BaseMap._forget();
    BaseMap.address = 'https://tiles.test/styles/liberty';
  });

  it('draws a plain map under the overlays while the style fails, with the notice, and the style once read', async () => {
    let reads = 0;
    BaseMap.read = async () => {
      if (++reads === 1) throw new Error('HTTP 502');
      return style;
    };
    const clock = new ManualClock();
    const fake = fakeView();
    const screen = render(
      <BaseMapView
        camera={{ center: [-0.12, 51.5], zoom: 12 }}
        label="Map"
        credit="© OpenStreetMap contributors"
        unavailable="No street map"
        view={fake.view}
        clock={clock}
      >
        <span data-key="marker">pin</span>
      </BaseMapView>,
    );
    const notice = () => screen.container.querySelector('[data-key="map-unavailable"]')?.textContent;
    // Advancing by 0 does not reach the 15 s retry, but lets the rejected reading, the making of
    // the view and its first setStyle run through.
    await act(() => clock.advance(0));
    expect(fake.made()).toBe(1);
    expect(fake.drawn).toEqual([PLAIN_MAP_STYLE]);
    expect(screen.container.querySelector('[data-key="base-map"]')).not.toBeNull();
    expect(screen.container.querySelector('[data-key="marker"]')).not.toBeNull();
    expect(notice()).toBe('No street map');

    await act(() => clock.advance(STYLE_RETRY_MS));
    expect(reads).toBe(2);
    // The view is made once and kept: the arriving style reaches the same map as a second
    // setStyle, so overlays and camera need no new map.
    expect(fake.made()).toBe(1);
    expect(fake.drawn).toHaveLength(2);
    // The `/tj` reference is gone: the template is now the `tiles` list, and minZoom 1 and maxZoom
    // 14 became `minzoom` and `maxzoom`.
    expect(fake.drawn[1]!.sources).toEqual({
      t: { type: 'raster', tiles: ['https://tiles.test/{z}/{x}/{y}.png'], minzoom: 1, maxzoom: 14 },
    });
    expect(notice()).toBeUndefined();
    // the credits are the last layer
    const box = screen.container.firstElementChild!;
    expect(box.lastElementChild!.getAttribute('data-key')).toBe('map-attribution');

    // failing tiles bring the notice back until one loads
    act(() => fake.tiles(true));
    expect(notice()).toBe('No street map');
    act(() => fake.tiles(false));
    expect(notice()).toBeUndefined();

    screen.unmount();
    // Disposal waits on the promise that made the view, so it happens a step after unmounting and
    // needs this turn before it can be counted.
    await act(() => clock.advance(0));
    expect(fake.disposed()).toBe(1);
    expect(clock.pending).toBe(0);
  });

  it('shows the failed-to-load state when the view cannot be made, makes it afresh at "Try again", and names it in the page’s language', async () => {
    BaseMap.read = async () => style;
    const clock = new ManualClock();
    const fake = fakeView(1);
    const shown = (label: string) => (
      <BaseMapView
        camera={{ center: [0, 0], zoom: 1 }}
        label={label}
        credit="c"
        unavailable="No street map"
        view={fake.view}
        clock={clock}
      />
    );
    const screen = render(shown('Map'));
    const at = (key: string) => screen.container.querySelector<HTMLElement>(`[data-key="${key}"]`);
    await act(() => clock.advance(0));
    // One attempt and nothing drawn. The style itself was read, so only the failed-to-load state
    // shows, not the one-line notice.
    expect([fake.made(), fake.drawn.length, at('map-failed') !== null]).toEqual([1, 0, true]);
    expect(at('map-unavailable')).toBeNull();

    // The failed attempt was cleared from the component's ref, so lifting the failed state runs
    // the making effect again and calls the factory a second time.
    await act(async () => at('area-retry')!.click());
    await act(() => clock.advance(0));
    expect([fake.made(), fake.drawn.length, at('map-failed')]).toEqual([2, 1, null]);
    screen.rerender(shown('نقشه'));
    await act(() => clock.advance(0));
    expect(fake.labels.at(0)).toBe('Map');
    expect(fake.labels.at(-1)).toBe('نقشه');
    // A new label goes through setLabel on the existing map; making another one would lose the
    // reader's camera position.
    expect(fake.made()).toBe(2);
  });

  it('draws nothing before the first reading ends', async () => {
    // A promise that never settles leaves both style and failure unset, the state in which the
    // component renders only a hidden box and has no element to make a map in.
    BaseMap.read = () => new Promise<MapStyle>(() => undefined);
    const fake = fakeView();
    const screen = render(
      <BaseMapView
        camera={{ center: [0, 0], zoom: 1 }}
        label="Map"
        credit="c"
        unavailable="No street map"
        view={fake.view}
      />,
    );
    await act(() => Promise.resolve());
    expect(fake.made()).toBe(0);
    expect(screen.container.querySelector('[data-key="map-unavailable"]')).toBeNull();
  });
});

describe('MapAttribution', () => {
  it.each([
    [359, '9.5px'],
    [360, '11px'],
  ])('at width %i uses %s and links the three credits outside the app', (width, size) => {
    const screen = render(<MapAttribution credit="© OpenStreetMap contributors" width={width} />);
    const box = screen.container.querySelector<HTMLElement>('[data-key="map-attribution"]')!;
    expect(box.style.fontSize).toBe(size);
    const links = [...box.querySelectorAll('a')];
    // The first two texts end in a space, which keeps the credits apart when the links stand side
    // by side.
    expect(links.map((a) => a.textContent)).toEqual([
      'OpenFreeMap ',
      '© OpenMapTiles ',
      '© OpenStreetMap contributors',
    ]);
    expect(links[2]!.getAttribute('href')).toBe('https://www.openstreetmap.org/copyright');
    for (const a of links) {
      expect(a.getAttribute('target')).toBe('_blank');
      // `noopener` keeps the page opened in the new tab from reaching back to the app through
      // window.opener.
      expect(a.getAttribute('rel')).toContain('noopener');
      expect(a.getAttribute('href')).toMatch(/^https:\/\//);
    }
  });
});

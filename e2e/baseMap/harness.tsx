// A page that shows the base map and the location ask by themselves, for the browser tests.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { BaseMap } from '../../src/blocks/map/BaseMap';
import { BaseMapView } from '../../src/blocks/map/BaseMapView';
import { DeviceLocationAccess } from '../../src/blocks/location/DeviceLocationAccess';
import { LocationFirstAsk } from '../../src/blocks/location/LocationFirstAsk';
import { SheetLayer, SheetStack } from '../../src/blocks/location/SheetHost';

const params = new URLSearchParams(location.search);
/**
 * The stack and the ask live outside the component, so they survive its re-renders. The ask is
 * given the same stack that `SheetLayer` draws; with two different stacks its sheet would never
 * appear.
 */
const stack = new SheetStack();
const ask = new LocationFirstAsk();

function LocationHarness() {
  const [result, setResult] = useState('');
  // "Two askers" starts both requests within one click, before either can settle, and shows the
  // answers joined by a space, such as `whileInUse whileInUse`.
  return (
    <>
      <button type="button" onClick={() => void ask.maybeAsk(stack).then(setResult)}>
        Ask
      </button>
      <button
        type="button"
        onClick={() =>
          void Promise.all([DeviceLocationAccess.request(), DeviceLocationAccess.request()]).then((r) =>
            setResult(r.join(' ')),
          )
        }
      >
        Two askers
      </button>
      <output data-key="result">{result}</output>
      <SheetLayer stack={stack} />
    </>
  );
}

function MapHarness() {
  // Set before the map view is rendered, so the style is fetched from the page's own origin, at
  // the path whose requests the spec counts.
  BaseMap.address = '/api/maps/styles/liberty';
  return (
    <div style={{ width: Number(params.get('width') ?? 480), height: 320 }}>
      <BaseMapView camera={{ center: [0, 0], zoom: 1 }} label="Map" credit="© OpenStreetMap contributors" />
    </div>
  );
}

// Only the exact value `map` shows the map; anything else, including no query, shows the location
// ask.
createRoot(document.getElementById('root')!).render(
  params.get('view') === 'map' ? <MapHarness /> : <LocationHarness />,
);

// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, expect, it } from 'vitest';
import { ProvideAll, type LookupEntry } from '../../platform/lookup';
import { CatalogStore } from '../../market/catalog/CatalogStore';
import { PlaceFinder } from '../../market/finder/PlaceFinder';
import { CustomerSession } from '../../market/session/CustomerSession';
import { CustomerGates } from '../handOffs/CustomerGates';
import { SheetStack } from './SheetHost';
import type { LocationServices } from './LocationChip';
import { useLocationServices } from './useLocationServices';

afterEach(cleanup);

it('gives the same services on each render while their parts stand, so a page built on them is not drawn again', () => {
  const stack = new SheetStack();
  // The hook gives undefined if one of these is absent. Empty objects will do, as it only gathers
  // them while rendering.
  const entries: LookupEntry[] = [
    [CatalogStore, {}],
    [PlaceFinder, {}],
    [CustomerSession, {}],
    [CustomerGates, {}],
    [SheetStack, stack],
  ];
  const seen: (LocationServices | undefined)[] = [];
  let redraw = () => {};
  function Reader() {
    const [n, setN] = useState(0);
    // Reassigned on each render so that it closes over the current `n`: the calls set 1, then 2. A
    // stale one would set 1 twice, and React could skip the second render.
    redraw = () => setN(n + 1);
    seen.push(useLocationServices());
    return null;
  }
  render(
    <ProvideAll entries={entries}>
      <Reader />
    </ProvideAll>,
  );
  act(() => redraw());
  act(() => redraw());
  expect(seen).toHaveLength(3);
  // Needed beside the next check, since three undefined values would also make a set of one.
  expect(seen[0]).toBeDefined();
  // A set compares objects by identity, so equal copies would count as three.
  expect(new Set(seen).size).toBe(1);
  stack.dispose();
});

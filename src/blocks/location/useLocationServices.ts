// What the location chip and sheet work with, gathered from the customer app around the screen;
// nothing outside the customer app (no catalogue, finder, session or sheet host above it).

import { useMemo } from 'react';
import { useSignInAsk } from '../customer/useCustomer';
import { useFrameSheets } from '../frame/FrameServices';
import { CustomerGates } from '../handOffs/CustomerGates';
import { useMaybeLookup } from '../../platform/lookup';
import { CatalogStore } from '../../market/catalog/CatalogStore';
import { PlaceFinder } from '../../market/finder/PlaceFinder';
import { CustomerSession } from '../../market/session/CustomerSession';
import type { LocationServices } from './LocationChip';

export function useLocationServices(): LocationServices | undefined {
  const catalog = useMaybeLookup(CatalogStore);
  const finder = useMaybeLookup(PlaceFinder);
  const session = useMaybeLookup(CustomerSession);
  const sheets = useFrameSheets();
  const signIn = useSignInAsk();
  const gates = useMaybeLookup(CustomerGates);
  // the same services while their parts stand: the chip and the callbacks built on them are kept
  return useMemo(() => {
    if (!catalog || !finder || !session || !sheets || !gates) return undefined;
    return {
      catalog,
      finder,
      session,
      sheets,
      // a page these open shows while the sheet waits set aside
      ensureSignedIn: async (why, up) => session.signedIn || sheets.setAside(() => signIn(why, up)),
      editAddress: () => sheets.setAside(() => gates.editAddress()),
    } satisfies LocationServices;
  }, [catalog, finder, session, sheets, signIn, gates]);
}

// The catalogue of the marketplace's business tools, by name: the owner's-desk tools, then the list
// tools. The app reads it for the titles of business tools' results.

import type { BusinessRoute } from './businessRoute';
import { ListRoute } from './listRoutes';
import { OwnerRoutes } from './ownerRoutes';

let routes: ReadonlyMap<string, BusinessRoute> | undefined;

export const BusinessTools = {
  /** Every route under its tool's name, in catalogue order; built on first use. */
  get routes(): ReadonlyMap<string, BusinessRoute> {
    return (routes ??= new Map([...OwnerRoutes.all, ...ListRoute.all].map((r) => [r.tool.name, r])));
  },
};

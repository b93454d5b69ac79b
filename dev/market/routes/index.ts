// Every endpoint family of the stand-in server; one line per family file.
import { coreRoutes } from './core';
import { identityRoutes } from './identity';
import { mapRoutes } from './maps';
import type { Route } from './types';

export type { Route, RouteContext } from './types';

export const routes: Route[] = [
  ...coreRoutes,
  ...identityRoutes,
  ...mapRoutes,
];
